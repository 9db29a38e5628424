// Hands links to other applications (WhatsApp, mail, group invitations).

/** "external": in another application (a chat); "default": whatever the platform does with the address (a mail link). */
export type LaunchMode = 'external' | 'default';

export interface UrlLauncher {
  canOpen(url: string): Promise<boolean>;
  open(url: string, options?: { mode?: LaunchMode }): Promise<boolean>;
}

const ALLOWED = /^(https?:|mailto:|tel:|whatsapp:)/i;

const browserUrlLauncher: UrlLauncher = {
  async canOpen(url) {
    return ALLOWED.test(url);
  },
  async open(url) {
    if (!ALLOWED.test(url)) return false;
    if (/^(mailto:|tel:)/i.test(url)) {
      window.location.href = url;
      return true;
    }
    window.open(url, '_blank', 'noopener,noreferrer');
    return true;
  },
};

export class FakeUrlLauncher implements UrlLauncher {
  opened: string[] = [];
  /** Every launch with its mode, in order. */
  launches: Array<{ url: string; mode: LaunchMode | undefined }> = [];
  /** The addresses asked about with canOpen, in order. */
  asked: string[] = [];
  openable = true;
  async canOpen(url: string) {
    this.asked.push(url);
    return this.openable;
  }
  async open(url: string, options?: { mode?: LaunchMode }) {
    this.opened.push(url);
    this.launches.push({ url, mode: options?.mode });
    return this.openable;
  }
}

/**
 * End-to-end tests watch launches through window.__kalumoFakeUrls ({ openable, asked, launches }) set before the app
 * starts: while it is there (and only with the fake services), launches are recorded there instead of leaving the app.
 */
export function testUrlLauncher(): UrlLauncher | null {
  const holder = globalThis as { __kalumoFakeUrls?: { openable?: boolean; asked?: string[]; launches?: unknown[] } };
  const record = holder.__kalumoFakeUrls;
  if (!record || typeof record !== 'object') return null;
  record.asked ??= [];
  record.launches ??= [];
  return {
    async canOpen(url) {
      record.asked?.push(url);
      return record.openable !== false;
    },
    async open(url, options) {
      record.launches?.push({ url, mode: options?.mode ?? null });
      return record.openable !== false;
    },
  };
}

let current: UrlLauncher = browserUrlLauncher;

export function urlLauncher(): UrlLauncher {
  return current;
}

export function setUrlLauncher(launcher: UrlLauncher): void {
  current = launcher;
}
