// Page tests run the development backend in-process: fetch calls to the development
// endpoint addresses are answered by its handlers, with no server and no network.

import { createSandbox, type Sandbox, type SandboxOptions } from '../../sandbox/testing';
import { track } from './inFlight';

const PORT_OF: Record<string, keyof Omit<Sandbox, 'ctx'>> = {
  '8090': 'backend',
  '8088': 'fileServer',
  '9000': 'imageServer',
  '8095': 'lbs',
};

export interface InProcessSandbox extends Sandbox {
  /** Every request the app sent, in order. */
  requests: Request[];
  restore(): void;
}

export function installSandbox(overrides: Partial<SandboxOptions> = {}): InProcessSandbox {
  const sandbox = createSandbox(overrides);
  const requests: Request[] = [];
  const original = globalThis.fetch;
  globalThis.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
    const req = new Request(input as RequestInfo, init);
    const url = new URL(req.url);
    if (url.protocol === 'blob:') return original(input as RequestInfo, init);
    const app = url.hostname === '127.0.0.1' ? PORT_OF[url.port] : undefined;
    if (!app) throw new TypeError(`no network in tests: ${url.origin}`);
    requests.push(req.clone());
    return track(Promise.resolve(sandbox[app].fetch(req)));
  }) as typeof fetch;
  return {
    ...sandbox,
    requests,
    restore: () => {
      globalThis.fetch = original;
    },
  };
}
