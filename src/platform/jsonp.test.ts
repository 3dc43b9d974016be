/*
 * Tests `jsonp` without any network: added scripts are caught in a list, and each test plays the
 * server by calling the registered global callback or the script's `onerror`. The function adds
 * its script synchronously, so the list can be read right after the call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { jsonp } from './jsonp';
import { lbsUrl } from '@/utils/config';

// the scripts the function adds and has not yet removed
let added: HTMLScriptElement[] = [];
const scripts = () => added;
const callbackOf = (script: HTMLScriptElement) => new URL(script.src).searchParams.get('callback')!;
const registry = window as unknown as Record<string, ((data: unknown) => void) | undefined>;

beforeEach(() => {
  // happy-dom would fetch the script; the tests answer through the callback themselves
  added = [];
  vi.spyOn(document.head, 'appendChild').mockImplementation((node) => {
    added.push(node as HTMLScriptElement);
    return node;
  });
  // The scripts never enter the document, so removal is tracked here by dropping the element from
  // the list.
  vi.spyOn(HTMLScriptElement.prototype, 'remove').mockImplementation(function (this: HTMLScriptElement) {
    added = added.filter((s) => s !== this);
  });
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('jsonp', () => {
  it('calls the service with its parameters and a fresh callback, then removes both', async () => {
    const first = jsonp<{ status: number }>(`${lbsUrl}/ws/place/v1/suggestion/`, { keyword: '天河 体育', output: 'jsonp' });
    const second = jsonp(`${lbsUrl}/ws/geocoder/v1/?output=jsonp`, { location: '23.1,113.3' });
    const [a, b] = scripts() as HTMLScriptElement[];
    expect(new URL(a.src).searchParams.get('keyword')).toBe('天河 体育');
    expect(new URL(b.src).searchParams.get('output')).toBe('jsonp');
    // A counter in the callback name keeps two calls in the same millisecond apart.
    expect(callbackOf(a)).not.toBe(callbackOf(b));
    const name = callbackOf(a);
    registry[name]!({ status: 0 });
    await expect(first).resolves.toEqual({ status: 0 });
    expect(registry[name]).toBeUndefined();
    // Only the answered call is cleaned up; the second script stays until its own reply.
    expect(scripts()).toEqual([b]);
    registry[callbackOf(b)]!({ status: 1 });
    await second;
  });

  it.each([
    ['another origin', 'https://elsewhere.example/ws/place/v1/suggestion/'],
    ['another port of the same host', `${new URL(lbsUrl).protocol}//${new URL(lbsUrl).hostname}:1/ws/`],
    ['a relative address', '/ws/place/v1/suggestion/'],
    ['a script address', 'javascript:alert(1)'],
  ])('refuses %s and adds no script', async (_, url) => {
    // The relative address fails to parse as a URL; the others parse, but their origin differs
    // from the location service's, where a different port is enough.
    await expect(jsonp(url, {})).rejects.toThrow();
    expect(scripts()).toHaveLength(0);
  });

  it('fails after its time-out and cleans up; a script error fails at once', async () => {
    // Fake timers must be in place before the call, or its time-out would be set on the real
    // clock.
    vi.useFakeTimers();
    const late = jsonp(`${lbsUrl}/ws/`, {}, { timeout: 1000 });
    const name = callbackOf(scripts()[0] as HTMLScriptElement);
    // The rejection handler is attached before the clock moves, so the rejection is never left
    // unhandled.
    const failing = expect(late).rejects.toThrow('jsonp timeout');
    vi.advanceTimersByTime(1000);
    await failing;
    expect(registry[name]).toBeUndefined();
    expect(scripts()).toHaveLength(0);

    const broken = jsonp(`${lbsUrl}/ws/`, {});
    // The clock is not advanced here, so the failure can come only from `onerror`, not from the
    // default time-out.
    (scripts()[0] as HTMLScriptElement).onerror!(new Event('error'));
    await expect(broken).rejects.toThrow('jsonp request failed');
  });
});
