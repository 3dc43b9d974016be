// index.html of a build carries the entry page's markup (rendered from its component at
// build time) under #zl-first, so that the first paint needs no script. The app mounts
// beside it once that paint has been recorded, and when the live page has arrived it
// takes over what was typed and where the focus was; then the markup goes.

export const FIRST_PAINT_ID = 'zl-first';
/** Marks the preload of the rest of the entry's styles; index.html inlines only what its markup draws with. */
export const DEFERRED_STYLES_ATTR = 'data-zl-styles';
/** The longest the mount waits for the first paint (a hidden tab paints nothing). */
export const PAINT_WAIT_MS = 200;

/** Marks a control of the entry page whose taps before the app is live are replayed on the live page. */
export const REPLAY_ATTR = 'data-replay';
/** Where the markup's recorder keeps those taps, in order. */
export const TAPS_KEY = '__zlTaps';

/**
 * The recorder, run inline right after the markup (before any script of the app loads):
 * it keeps the key of each tapped control and flips a tick box's aria-checked, so that
 * the tick shows at once.
 */
export const TAP_RECORDER =
  `(()=>{const r=document.getElementById(${JSON.stringify(FIRST_PAINT_ID)}),t=window.${TAPS_KEY}=[];` +
  `r&&r.addEventListener('click',e=>{const c=e.target instanceof Element&&e.target.closest('[${REPLAY_ATTR}]');` +
  `if(!c||!r.contains(c))return;t.push(c.getAttribute('${REPLAY_ATTR}'));` +
  `if(c.hasAttribute('aria-checked'))c.setAttribute('aria-checked',String(c.getAttribute('aria-checked')!=='true'))},true)})()`;

/** The taps the recorder kept, taken once. */
export function takeTaps(win: Window = window): string[] {
  const record = win as unknown as Record<string, unknown>;
  const taps = record[TAPS_KEY];
  delete record[TAPS_KEY];
  return Array.isArray(taps) ? taps.filter((t): t is string => typeof t === 'string') : [];
}

export function prerenderedPage(doc: Document = document): HTMLElement | null {
  return doc.getElementById(FIRST_PAINT_ID);
}

/** Resolves once the first contentful paint has been recorded, or after `limitMs`. */
export function afterFirstPaint(limitMs = PAINT_WAIT_MS): Promise<void> {
  return new Promise((resolve) => {
    let observer: PerformanceObserver | undefined;
    const done = () => {
      observer?.disconnect();
      clearTimeout(timer);
      resolve();
    };
    const timer = setTimeout(done, limitMs);
    const painted = (entries: PerformanceEntryList) => entries.some((e) => e.name === 'first-contentful-paint');
    if (painted(performance.getEntriesByType('paint'))) return done();
    try {
      observer = new PerformanceObserver((list) => {
        if (painted(list.getEntries())) done();
      });
      observer.observe({ type: 'paint', buffered: true });
    } catch {
      // no paint timing here: the time limit stands
    }
  });
}

/**
 * Applies the rest of the entry's styles, preloaded by index.html, and resolves once they
 * are in (or have failed: the app is better started unstyled than not at all).
 */
export function applyDeferredStyles(doc: Document = document): Promise<void> {
  const link = doc.querySelector<HTMLLinkElement>(`link[${DEFERRED_STYLES_ATTR}]`);
  if (!link || link.rel === 'stylesheet') return Promise.resolve();
  return new Promise((resolve) => {
    link.addEventListener('load', () => resolve(), { once: true });
    link.addEventListener('error', () => resolve(), { once: true });
    link.rel = 'stylesheet';
  });
}

/** Lets the browser handle what waits (input, paint) before the start goes on. */
export function nextTask(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler;
  if (scheduler?.yield) return scheduler.yield();
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => resolve();
    channel.port2.postMessage(null);
  });
}

type Field = HTMLInputElement | HTMLTextAreaElement;

/**
 * Moves typed text and the focus from the pre-rendered markup into the live page, removes
 * the markup, then replays on the live controls the taps made on it, in their order.
 */
export function handOver(from: HTMLElement, to: HTMLElement, taps: readonly string[] = []): void {
  const active = from.ownerDocument.activeElement;
  for (const field of from.querySelectorAll<Field>('input[name], textarea[name]')) {
    const live = to.querySelector<Field>(`[name="${CSS.escape(field.name)}"]`);
    if (!live || live.tagName !== field.tagName) continue;
    if (field.value !== '' && live.value === '') {
      live.value = field.value;
      // through the page's own input handling, so that its state follows
      live.dispatchEvent(new Event('input', { bubbles: true }));
    }
    if (field === active) {
      const { selectionStart, selectionEnd } = field;
      live.focus({ preventScroll: true });
      try {
        if (selectionStart !== null) live.setSelectionRange(selectionStart, selectionEnd);
      } catch {
        // the field's type keeps no selection
      }
    }
  }
  from.remove();
  for (const key of taps) to.querySelector<HTMLElement>(`[${REPLAY_ATTR}="${CSS.escape(key)}"]`)?.click();
}
