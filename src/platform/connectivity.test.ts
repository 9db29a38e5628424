// @vitest-environment jsdom

import { afterEach, describe, expect, it, vi } from 'vitest';
import { PROBE_URL } from '../config';
import { EARLY_PROBE_MAX_AGE_MS, fetchConnectivityProbe, takeEarlyProbe, type EarlyProbe } from './connectivity';

/**
 * Defaults make a probe that is accepted from 1_000_000 to 1_010_000, so each case below spoils
 * one condition at a time.
 */
const early = (overrides: Partial<EarlyProbe> = {}): EarlyProbe => ({
  url: PROBE_URL,
  startedAt: 1_000_000,
  online: Promise.resolve(false),
  ...overrides,
});

// The window field and the stubbed fetch are shared by the tests here; one left behind would
// decide the next test's answer.
afterEach(() => {
  delete window.__kalumoEarlyProbe;
  vi.unstubAllGlobals();
});

describe('the probe started by the page head', () => {
  // Age is now minus startedAt, and both ends count: 10_000 is still taken, 10_001 is too old, and
  // 999_000 gives -1_000, which is refused.
  it.each([
    ['taken when recent and for the probe address', early(), 1_000_000 + EARLY_PROBE_MAX_AGE_MS, true],
    ['not taken for another address', early({ url: 'https://elsewhere.example/' }), 1_000_500, false],
    ['not taken when older than the limit', early(), 1_000_001 + EARLY_PROBE_MAX_AGE_MS, false],
    ['not taken when started in the future (clock moved back)', early(), 999_000, false],
    [
      'not taken without an answer to wait for',
      { url: PROBE_URL, startedAt: 1_000_000 } as unknown as EarlyProbe,
      1_000_500,
      false,
    ],
  ])('%s', (_name, probe, now, taken) => {
    window.__kalumoEarlyProbe = probe;
    expect(takeEarlyProbe(PROBE_URL, now) !== null).toBe(taken);
    // taken or not, it is used at most once
    expect(window.__kalumoEarlyProbe).toBeUndefined();
    // Null even after a refusal, because the field is deleted before the probe is checked.
    expect(takeEarlyProbe(PROBE_URL, now)).toBeNull();
  });

  it('answers the first call with the early result; the next call (Retry) asks the network again', async () => {
    const fetchMock = vi.fn(async () => new Response(null, { status: 200 }));
    vi.stubGlobal('fetch', fetchMock);
    // The real clock is needed, since hasInternetConnection passes no time of its own. The early
    // answer is false while the stub leads to true, so the result shows which source replied.
    window.__kalumoEarlyProbe = early({ startedAt: Date.now(), online: Promise.resolve(false) });
    expect(await fetchConnectivityProbe.hasInternetConnection()).toBe(false);
    expect(fetchMock).not.toHaveBeenCalled();
    expect(await fetchConnectivityProbe.hasInternetConnection()).toBe(true);
    expect(fetchMock).toHaveBeenCalledWith(PROBE_URL, { method: 'HEAD', mode: 'no-cors', cache: 'no-store' });
  });

  it('without an early probe, a network error means offline', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))),
    );
    expect(await fetchConnectivityProbe.hasInternetConnection()).toBe(false);
  });
});
