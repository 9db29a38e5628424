// Connectivity probe. A browser cannot resolve a host name, so the probe is a no-cors request to the probe address:
// online when it settles without a network error. The answer says nothing about the backend itself.

import { PROBE_URL } from '../config';

export interface ConnectivityProbe {
  hasInternetConnection(): Promise<boolean>;
}

/** A probe index.html's head script starts while the entry script loads (see vite.config.ts). */
export interface EarlyProbe {
  url: string;
  startedAt: number;
  online: Promise<boolean>;
}

/** An early probe older than this is not taken: its answer may no longer hold. */
export const EARLY_PROBE_MAX_AGE_MS = 10_000;

declare global {
  interface Window {
    __kalumoEarlyProbe?: EarlyProbe;
  }
}

/** The early probe, once: for the probe address in use and while recent; later calls probe afresh. */
export function takeEarlyProbe(url: string, now: number = Date.now()): Promise<boolean> | null {
  if (typeof window === 'undefined') return null;
  const early = window.__kalumoEarlyProbe;
  if (!early) return null;
  delete window.__kalumoEarlyProbe;
  const age = now - early.startedAt;
  if (early.url !== url || !(age >= 0 && age <= EARLY_PROBE_MAX_AGE_MS) || typeof early.online?.then !== 'function')
    return null;
  return early.online;
}

export const fetchConnectivityProbe: ConnectivityProbe = {
  async hasInternetConnection() {
    const early = takeEarlyProbe(PROBE_URL);
    if (early) return early;
    try {
      await fetch(PROBE_URL, { method: 'HEAD', mode: 'no-cors', cache: 'no-store' });
      return true;
    } catch {
      return false;
    }
  },
};

/** The in-memory probe for tests: `online` is its answer. @public */
export class FakeConnectivityProbe implements ConnectivityProbe {
  online = true;
  calls = 0;
  async hasInternetConnection() {
    this.calls += 1;
    return this.online;
  }
}

let current: ConnectivityProbe = fetchConnectivityProbe;

export function connectivity(): ConnectivityProbe {
  return current;
}

/** @public */
export function setConnectivityProbe(probe: ConnectivityProbe): void {
  current = probe;
}
