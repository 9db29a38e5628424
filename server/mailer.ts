import type { DB } from './db';
import { isoLocal } from './dates';

/** Extra facts about a message that only the local outbox keeps (tests read the code there). */
export interface MailMeta {
  code?: string;
}

export interface Mailer {
  send(to: string, subject: string, body: string, meta?: MailMeta): Promise<void>;
}

export interface OutboxMessage {
  to: string;
  subject: string;
  body: string;
  code?: string;
  created_at: string;
}

/**
 * The mailer of the local demo and the tests: nothing leaves the machine. Each message is
 * written to the `outbox` table and, when `echo` is given, printed to the server log.
 */
export class LocalMailer implements Mailer {
  constructor(
    private readonly db: DB,
    private readonly now: () => Date,
    private readonly echo?: (text: string) => void,
  ) {}

  async send(to: string, subject: string, body: string, meta?: MailMeta): Promise<void> {
    const createdAt = isoLocal(this.now());
    this.db
      .prepare('INSERT INTO outbox (to_address, subject, body, code, created_at) VALUES (?, ?, ?, ?, ?)')
      .run(to, subject, body, meta?.code ?? null, createdAt);
    this.echo?.(`[mail] ${createdAt}\nTo: ${to}\nSubject: ${subject}\n\n${body}\n[/mail]`);
  }
}

export function readOutbox(db: DB): OutboxMessage[] {
  const rows = db.prepare('SELECT to_address, subject, body, code, created_at FROM outbox ORDER BY id').all() as {
    to_address: string;
    subject: string;
    body: string;
    code: string | null;
    created_at: string;
  }[];
  return rows.map((r) => ({
    to: r.to_address,
    subject: r.subject,
    body: r.body,
    ...(r.code != null ? { code: r.code } : {}),
    created_at: r.created_at,
  }));
}
