// The one way to turn a stored file path into the address a view shows it at.

import { imgUrl } from './config';

/**
 * The address of a stored file on the file host (`jwtHost`), or '' when there is no path
 * or the path would lead off that host (another origin, or out of the host's base path):
 * the paths come from the backend, and a picture or download must not fetch from elsewhere.
 */
export function fileAddress(path: unknown, host: string = imgUrl): string {
  if (typeof path !== 'string' || path.trim() === '') return '';
  // a row is drawn again whenever what it reads changes: the address is worked out once
  const key = `${host}\n${path}`;
  let address = known.get(key);
  if (address === undefined) {
    address = resolve(path, host);
    if (known.size >= KNOWN_LIMIT) known.clear();
    known.set(key, address);
  }
  return address;
}

const KNOWN_LIMIT = 2000;
const known = new Map<string, string>();

function resolve(path: string, host: string): string {
  let base: URL;
  let url: URL;
  try {
    base = new URL(host.endsWith('/') ? host : `${host}/`);
    // the path is relative to the host's base path, as joining them always meant
    url = new URL(path.replace(/^\/+/, ''), base);
  } catch {
    return '';
  }
  if (url.origin !== base.origin || !url.pathname.startsWith(base.pathname)) return '';
  return url.href;
}
