// The system browser. A web address opens in a new browsing context that gets no
// handle on the app (`noopener`) and no referrer; anything that is not an http or
// https address (a `javascript:` text, a file, an app scheme) is refused.

/** True when the address was handed to the browser. */
export function openURL(address: string): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return false;
  window.open(url.href, '_blank', 'noopener,noreferrer');
  return true;
}
