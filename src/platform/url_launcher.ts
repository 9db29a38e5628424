// Hands links to other applications (WhatsApp, mail, group invitations).

export interface UrlLauncher {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<boolean>;
}

const ALLOWED = /^(https?:|mailto:|tel:|whatsapp:)/i;

export const browserUrlLauncher: UrlLauncher = {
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
  openable = true;
  async canOpen() {
    return this.openable;
  }
  async open(url: string) {
    this.opened.push(url);
    return this.openable;
  }
}

let current: UrlLauncher = browserUrlLauncher;

export function urlLauncher(): UrlLauncher {
  return current;
}

export function setUrlLauncher(launcher: UrlLauncher): void {
  current = launcher;
}
