// Imported first by the entry, so that it runs before the rest of the entry: asks index.html's head script to fetch
// the likely first screen's files now, while the entry is still being evaluated (see vite.config.ts). Without that
// script (the dev server, tests) it does nothing.

declare global {
  interface Window {
    __kalumoFirstScreenHints?: () => void;
  }
}

if (typeof window !== 'undefined') window.__kalumoFirstScreenHints?.();

export {};
