// Connectivity probe. A browser cannot resolve a host name, so the probe is a no-cors request to the probe address:
// online when it settles without a network error. The answer says nothing about the backend itself.

import { PROBE_URL } from '../config';

export interface ConnectivityProbe {
  hasInternetConnection(): Promise<boolean>;
}

export const fetchConnectivityProbe: ConnectivityProbe = {
  async hasInternetConnection() {
    try {
      await fetch(PROBE_URL, { mode: 'no-cors', cache: 'no-store' });
      return true;
    } catch {
      return false;
    }
  },
};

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

export function setConnectivityProbe(probe: ConnectivityProbe): void {
  current = probe;
}
