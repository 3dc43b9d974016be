/*
 * Pins down how a stylesheet is divided between the rules a page's markup draws with and the rest.
 * Each case splits a small sheet against the same markup and compares both halves, so a rule that
 * is lost, misplaced or needlessly repeated fails. The later cases cover what selectors alone
 * cannot decide: custom properties, the cascade order across the two halves, and keyframes. The
 * grouping of properties that can override one another, on which the repeats depend, is checked
 * separately at the end.
 */
import { describe, expect, it } from 'vitest';
import { propertyFamily, splitCss } from './criticalCss';

/**
 * The cases rely on what is absent here as much as on what is present: no element has `toast`,
 * `btn--danger` or `btn--loading`, so rules for these must be deferred. Adding one of them would
 * change the expected halves.
 */
const PAGE = '<!doctype html><html><body><div id="app"></div><div class="form"><input class="field" name="a"><button class="btn btn--primary">Go</button></div></body></html>';
/**
 * Applied to both sides, so that only the text of the rules counts and not the spacing postcss
 * prints.
 */
const squash = (css: string) => css.replace(/\s+/g, '');

describe('splitCss', () => {
  // Each row gives a label, the sheet, the expected critical half and the expected rest. States
  // and parts are dropped before matching, so `.btn:active:before` is looked up as `.btn`.
  it.each([
    ['a rule for an element of the page', '.field{color:red}', '.field{color:red}', ''],
    ['a rule for an element the page lacks', '.toast{color:red}', '', '.toast{color:red}'],
    ['states and parts of an element that is there', '.btn:active:before{opacity:.1}', '.btn:active:before{opacity:.1}', ''],
    ['a state of an element that is not', '.toast:hover{opacity:.1}', '', '.toast:hover{opacity:.1}'],
    ['a selector list, split by what is there', '.btn--primary,.btn--danger{border:0}', '.btn--primary{border:0}', '.btn--danger{border:0}'],
    ['a rule inside a condition', '@media (min-width:1px){.field{margin:0}.toast{margin:0}}', '@media (min-width:1px){.field{margin:0}}', '@media (min-width:1px){.toast{margin:0}}'],
    ['a selector the matcher cannot read counts as drawn', '.field:unknown-state(x){color:red}', '.field:unknown-state(x){color:red}', ''],
  ])('%s', (_label, css, critical, rest) => {
    const out = splitCss(css, PAGE);
    expect(squash(out.critical)).toBe(squash(critical));
    expect(squash(out.rest)).toBe(squash(rest));
  });

  it('keeps of the root only the custom properties that drawn rules read, through the ones those read', () => {
    // `.field` reads `--text`, whose definition reads `--base`, so both stay. `--toast-bg` is read
    // only by the deferred `.toast` and `--unused` by nothing, so both move to the rest.
    const css = ':root{--base:#333;--text:var(--base);--toast-bg:#000;--unused:1px}.field{color:var(--text)}.toast{background:var(--toast-bg)}';
    const out = splitCss(css, PAGE);
    expect(squash(out.critical)).toBe(squash(':root{--base:#333;--text:var(--base)}.field{color:var(--text)}'));
    expect(squash(out.rest)).toBe(squash(':root{--toast-bg:#000;--unused:1px}.toast{background:var(--toast-bg)}'));
  });

  it('repeats in the rest what came after a deferred rule setting the same property, so that the order of the whole holds', () => {
    // in the whole sheet `.btn--primary` wins over `.btn--loading` on a button that has
    // both classes; the rest, applied after the inlined rules, would reverse that
    const css = '.btn{display:inline-block}.btn--loading{color:gray;padding:0}.btn--primary{color:blue;margin-top:4px}.field{border-top:0}';
    // Deferring `.btn--loading` marks the families `color` and `padding`. Of the later
    // `.btn--primary`, `color` is therefore repeated, while `margin-top` (family `margin`) is not;
    // `.btn` comes before the deferred rule and needs no repeat.
    const out = splitCss(css, PAGE);
    expect(squash(out.critical)).toBe(squash('.btn{display:inline-block}.btn--primary{color:blue;margin-top:4px}.field{border-top:0}'));
    expect(squash(out.rest)).toBe(squash('.btn--loading{color:gray;padding:0}.btn--primary{color:blue}'));
  });

  it('keeps animations that drawn rules name, and defers the others', () => {
    // The value `spin 1s` is cut into words and each is taken as a possible animation name, which
    // keeps `spin`. `fade` is named only by a rule that is itself deferred.
    const css = '@keyframes spin{to{transform:rotate(1turn)}}@keyframes fade{to{opacity:0}}.btn{animation:spin 1s}.toast{animation:fade 1s}';
    const out = splitCss(css, PAGE);
    expect(squash(out.critical)).toBe(squash('@keyframes spin{to{transform:rotate(1turn)}}.btn{animation:spin 1s}'));
    expect(squash(out.rest)).toBe(squash('@keyframes fade{to{opacity:0}}.toast{animation:fade 1s}'));
  });
});

describe('propertyFamily', () => {
  // The family is the first word after any vendor prefix, then mapped where differently named
  // properties overlap: `top` to `inset`, `line` to `font`. A custom property is its own family,
  // since no shorthand sets it.
  it.each([
    ['border-top-color', 'border'],
    ['-webkit-box-shadow', 'box'],
    ['top', 'inset'],
    ['inset', 'inset'],
    ['line-height', 'font'],
    ['row-gap', 'gap'],
    ['place-items', 'align'],
    ['justify-content', 'align'],
    ['--van-text', '--van-text'],
  ])('%s sets what %s sets', (prop, family) => {
    expect(propertyFamily(prop)).toBe(family);
  });
});
