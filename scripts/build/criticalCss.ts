// A stylesheet cut in two for a page whose markup is in the HTML: the rules and
// declarations that markup draws with, for inlining, and the rest, for a file applied
// before the live app mounts. Applied one after the other, the two must give every element
// what the whole sheet gave it: a declaration that, in the whole sheet, came after a
// deferred one of the same property is repeated in the rest. When in doubt a rule counts
// as drawn: a wrong keep costs bytes, a wrong drop a wrong first frame.

import postcss, { type AtRule, type ChildNode, type Container, type Declaration, type Root, type Rule } from 'postcss';
import { Window } from 'happy-dom';

// states the markup can take before the app is live (typing, a tap, autofill), and parts
// of an element: neither decides whether the element is there
const STATE_OR_PART =
  /::?(?:hover|active|focus(?:-visible|-within)?|visited|link|checked|disabled|enabled|read-only|read-write|placeholder-shown|autofill|-webkit-autofill|invalid|valid|before|after|placeholder|selection|first-line|first-letter|marker|-webkit-[\w-]+|-moz-[\w-]+|-ms-[\w-]+)(?![\w-])/g;
// what the matcher is trusted with; any other pseudo-class counts as a match
const KNOWN_PSEUDO = /^:(?:root|first-child|last-child|only-child|nth-child|nth-last-child|first-of-type|last-of-type|only-of-type|nth-of-type|not|is|where|empty)$/;
const VAR_USE = /var\(\s*(--[\w-]+)/g;
const ANIMATION = /^(?:-webkit-)?animation(?:-name)?$/;
const KEYFRAMES = /keyframes$/i;

export interface SplitCss {
  /** What the markup draws with. */
  critical: string;
  /** Everything else, and the repeats that keep the whole sheet's order. */
  rest: string;
}

// a tick box's state, which the markup's tap recorder flips
const ARIA_STATE = /\[aria-(?:checked|pressed|expanded)(?:=[^\]]*)?\]/g;

function matches(doc: Document, selector: string): boolean {
  const stripped = selector
    .replace(STATE_OR_PART, '')
    .replace(ARIA_STATE, '')
    // a compound that was only a state or a part stands for any element
    .replace(/(^|[\s>+~(])(?=[\s>+~),]|$)/g, '$1*')
    .trim();
  if (!stripped) return true;
  for (const [pseudo] of stripped.matchAll(/::?[\w-]+/g)) if (!KNOWN_PSEUDO.test(pseudo)) return true;
  try {
    return doc.querySelector(stripped) !== null;
  } catch {
    return true;
  }
}

const isRootRule = (rule: Rule) => rule.selectors.every((s) => /^(?::root|:host|html)+$/.test(s.trim()));

function varsUsed(value: string, into: Set<string>): void {
  for (const [, name] of value.matchAll(VAR_USE)) into.add(name);
}

// Properties that can set one another (a shorthand and its parts) share a family; the
// grouping errs wide, which only repeats a declaration more often than needed.
const FAMILY: Record<string, string> = { top: 'inset', right: 'inset', bottom: 'inset', left: 'inset', place: 'align', justify: 'align', row: 'gap', line: 'font', columns: 'column' };
export function propertyFamily(prop: string): string {
  if (prop.startsWith('--')) return prop;
  const head = prop.toLowerCase().replace(/^-(?:webkit|moz|ms|o)-/, '').split('-')[0];
  if (prop.endsWith('-gap') || head === 'gap') return 'gap';
  return FAMILY[head] ?? head;
}

/** The custom properties that the drawn rules and the markup's own styles read, and what those read. */
function usedVars(root: Root, rootRules: Set<Rule>, deferredRules: Set<Rule>, doc: Document): Set<string> {
  const used = new Set<string>();
  const definitions = new Map<string, Declaration[]>();
  root.walkDecls((decl) => {
    const isDefinition = decl.prop.startsWith('--') && rootRules.has(decl.parent as Rule);
    if (isDefinition) definitions.set(decl.prop, [...(definitions.get(decl.prop) ?? []), decl]);
    else if (!deferredRules.has(decl.parent as Rule)) varsUsed(decl.value, used);
  });
  for (const el of doc.querySelectorAll('[style]')) varsUsed(el.getAttribute('style') ?? '', used);
  const pending = [...used];
  while (pending.length) {
    for (const decl of definitions.get(pending.pop()!) ?? []) {
      const read = new Set<string>();
      varsUsed(decl.value, read);
      for (const name of read) {
        if (used.has(name)) continue;
        used.add(name);
        pending.push(name);
      }
    }
  }
  return used;
}

/** `css` split into what something in `html` can draw with, and the rest. */
export function splitCss(css: string, html: string): SplitCss {
  const window = new Window();
  const doc = new window.DOMParser().parseFromString(html, 'text/html') as unknown as Document;
  const root = postcss.parse(css);
  root.walkComments((comment) => void comment.remove());

  // which selectors draw something; the root's custom properties are judged by use
  const drawn = new Map<Rule, string[]>();
  const rootRules = new Set<Rule>();
  const deferredRules = new Set<Rule>();
  root.walkRules((rule) => {
    if (rule.parent?.type === 'atrule' && KEYFRAMES.test((rule.parent as AtRule).name)) return;
    if (isRootRule(rule)) rootRules.add(rule);
    const kept = isRootRule(rule) ? rule.selectors : rule.selectors.filter((s) => matches(doc, s));
    drawn.set(rule, kept);
    if (kept.length === 0) deferredRules.add(rule);
  });
  const used = usedVars(root, rootRules, deferredRules, doc);
  const animations = new Set<string>();
  for (const [rule, kept] of drawn) {
    if (kept.length) rule.walkDecls(ANIMATION, (decl) => decl.value.split(/[\s,]+/).forEach((w) => animations.add(w)));
  }

  const critical = postcss.root();
  const rest = postcss.root();
  // families of the properties that the rest has set so far, in the whole sheet's order
  const deferred = new Set<string>();
  const isDeferredFamily = (prop: string) => deferred.has('all') || deferred.has(propertyFamily(prop));

  const visit = (from: Container, toCritical: Container, toRest: Container) => {
    from.each((node: ChildNode) => {
      if (node.type === 'atrule' && KEYFRAMES.test(node.name)) {
        (animations.has(node.params.trim()) ? toCritical : toRest).append(node.clone());
      } else if (node.type === 'atrule' && node.nodes) {
        const c = node.clone({ nodes: [] });
        const r = node.clone({ nodes: [] });
        visit(node, c, r);
        if (c.nodes?.length) toCritical.append(c);
        if (r.nodes?.length) toRest.append(r);
      } else if (node.type === 'atrule') {
        // @font-face and the like: kept for the first paint
        toCritical.append(node.clone());
      } else if (node.type === 'rule') {
        const kept = drawn.get(node) ?? node.selectors;
        const others = node.selectors.filter((s) => !kept.includes(s));
        const later: Declaration[] = [];
        if (others.length) {
          toRest.append(node.clone({ selectors: others }));
          node.walkDecls((decl) => void later.push(decl));
        }
        if (kept.length) {
          const c = node.clone({ selectors: kept, nodes: [] });
          const r = node.clone({ selectors: kept, nodes: [] });
          node.each((child) => {
            if (child.type !== 'decl') return void c.append(child.clone());
            const drawnDecl = !(rootRules.has(node) && child.prop.startsWith('--') && !used.has(child.prop));
            if (drawnDecl) c.append(child.clone());
            if (!drawnDecl || isDeferredFamily(child.prop)) r.append(child.clone());
            if (!drawnDecl) deferred.add(propertyFamily(child.prop));
          });
          if (c.nodes.length) toCritical.append(c);
          if (r.nodes.length) toRest.append(r);
        }
        for (const decl of later) deferred.add(propertyFamily(decl.prop));
      }
    });
  };
  visit(root, critical, rest);
  window.close();
  return { critical: critical.toString(), rest: rest.toString() };
}
