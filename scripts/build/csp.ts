// The content security policy of the served app, written beside the build as
// `content-security-policy.txt`, for `npm start`'s sender and a production server to
// send with every page: scripts only from the app's origin (the page's own inline
// scripts by their hashes), no inline handlers, connections and pictures only to the
// configured hosts, frames only the admin web's map page, and the location service's
// scripts (its JSONP replies) only from its origin; no other site may frame the app.

import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { loadEnv, type Plugin } from 'vite';
import { chooseEndpoints, locationServiceUrl, mapTileTemplate, type EndpointSettings } from '../../src/utils/endpoints.ts';

export const POLICY_FILE = 'content-security-policy.txt';

/** The hashes of the inline scripts of a page, as the policy names them. */
export function inlineScriptHashes(html: string): string[] {
  const hashes = new Set<string>();
  for (const match of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)) {
    if (/\bsrc\s*=/i.test(match[1])) continue;
    hashes.add(`'sha256-${createHash('sha256').update(match[2], 'utf8').digest('base64')}'`);
  }
  return [...hashes];
}

const originOf = (url: string): string | null => {
  if (!url) return null;
  try {
    // a tile template's placeholders are not part of its origin
    return new URL(url.replace(/\{[a-z]\}/g, 'a')).origin;
  } catch {
    return null;
  }
};

const list = (...sources: Array<string | null>) => [...new Set(sources.filter((s): s is string => Boolean(s)))].join(' ');

export function contentSecurityPolicy(html: string, settings: EndpointSettings): string {
  const { set } = chooseEndpoints(settings);
  const lbs = originOf(locationServiceUrl(settings));
  const template = mapTileTemplate(settings);
  // tiles spread over subdomains ({s}) come from any of them
  const tiles = template.includes('{s}.') ? originOf(template)?.replace('://a.', '://*.') ?? null : originOf(template);
  const api = originOf(set.baseUrl);
  const files = originOf(set.fileUrl);
  const images = originOf(set.imgUrl);
  const adminWeb = originOf(set.H5Url);
  return [
    "default-src 'self'",
    `script-src ${list("'self'", ...inlineScriptHashes(html), lbs)}`,
    // style attributes of the first paint's markup and the kit's positioning
    "style-src 'self' 'unsafe-inline'",
    `img-src ${list("'self'", 'data:', 'blob:', images, files, tiles)}`,
    `connect-src ${list("'self'", api, files, images, lbs)}`,
    "font-src 'self' data:",
    `frame-src ${list("'self'", adminWeb)}`,
    "worker-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    // the app frames the admin web, never the other way round
    "frame-ancestors 'none'",
  ].join('; ');
}

/** The policy of a static page beside the app (the document viewer): its own inline scripts and same-origin documents only. */
export function staticPagePolicy(html: string): string {
  const hashes = inlineScriptHashes(html);
  return [
    "default-src 'none'",
    `script-src ${hashes.length ? hashes.join(' ') : "'none'"}`,
    "style-src 'unsafe-inline'",
    "object-src 'self'",
    "frame-src 'self'",
    "base-uri 'none'",
    "form-action 'none'",
    "frame-ancestors 'self'",
  ].join('; ');
}

/** Writes the policy of the built page once the page is final. */
export function cspFile(): Plugin {
  let outDir = '';
  let settings: EndpointSettings = {};
  return {
    name: 'zl:csp',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      outDir = config.build.ssr ? '' : resolve(config.root, config.build.outDir);
      // the .env files and the VITE_ variables of the environment, as the app's build reads them
      settings = loadEnv(config.mode, typeof config.envDir === 'string' ? config.envDir : config.root, 'VITE_');
    },
    closeBundle() {
      // a build without the app's page (the browser tests' harness) has no policy of its own
      const page = join(outDir, 'index.html');
      if (!outDir || !existsSync(page)) return;
      const html = readFileSync(page, 'utf8');
      writeFileSync(join(outDir, POLICY_FILE), `${contentSecurityPolicy(html, settings)}\n`);
    },
  };
}
