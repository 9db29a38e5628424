// The mobile-money services behind the wallet: the push payment that funds a wallet and the payout that empties it.
// Each sits behind an interface; the local implementations are deterministic so that the demo and the tests can walk
// a payment through all of its states by the server's clock.

import type { DB } from './db';

export type PushPaymentState = 'pending' | 'paid' | 'failed' | 'cancelled';

export interface PushPaymentProvider {
  /** Asks the payer's phone to approve a payment under the server's order reference. */
  initiate(request: { orderReference: string; phone: string; amountCents: number }): void;
  /** Where the payment stands; an unknown reference counts as failed. */
  status(orderReference: string): PushPaymentState;
  /**
   * Tells the listener when a payment has settled (paid, failed or cancelled), as a provider's callback would; the
   * server then applies the settled state itself, whether or not the app confirms.
   */
  onSettle?(listener: (orderReference: string) => void): void;
  /** Stops telling: no listener is called after this. */
  close?(): void;
}

export type PayoutState = 'processing' | 'success' | 'failed';

export interface PayoutProvider {
  /** Starts paying the amount out to the phone under the server's reference. */
  start(request: { reference: string; phone: string; amountCents: number; provider: string }): void;
  /** Where the payout stands; an unknown reference counts as failed. */
  status(reference: string): PayoutState;
}

/** How long the local providers take to settle, by the server's clock. */
export const LOCAL_SETTLE_MS = 5000;

/**
 * Local push payments: pending until `settleMs` after initiation, then paid; a phone ending in 0000 fails and one
 * ending in 9999 is cancelled by the payer (both once settled).
 */
export class LocalPushPaymentProvider implements PushPaymentProvider {
  private readonly insert;
  private readonly find;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private listener: ((orderReference: string) => void) | null = null;
  private closed = false;

  constructor(
    db: DB,
    private readonly now: () => Date,
    private readonly settleMs = LOCAL_SETTLE_MS,
  ) {
    this.insert = db.prepare(
      'INSERT INTO local_push_payments (order_reference, phone, amount_cents, started_ms) VALUES (?, ?, ?, ?)',
    );
    this.find = db.prepare('SELECT phone, started_ms FROM local_push_payments WHERE order_reference = ?');
  }

  initiate({ orderReference, phone, amountCents }: { orderReference: string; phone: string; amountCents: number }) {
    this.insert.run(orderReference, phone, amountCents, this.now().getTime());
    this.watch(orderReference, this.settleMs);
  }

  onSettle(listener: (orderReference: string) => void): void {
    this.listener = listener;
  }

  close(): void {
    this.closed = true;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  /** Looks again after `ms`; a payment still pending by the server's clock is looked at again when it is due. */
  private watch(orderReference: string, ms: number): void {
    if (this.closed) return;
    const timer = setTimeout(
      () => {
        this.timers.delete(timer);
        if (this.closed) return;
        const row = this.find.get(orderReference) as { started_ms: number } | undefined;
        if (!row) return;
        const left = row.started_ms + this.settleMs - this.now().getTime();
        if (left > 0) return this.watch(orderReference, left);
        this.listener?.(orderReference);
      },
      Math.max(0, ms),
    );
    timer.unref?.();
    this.timers.add(timer);
  }

  status(orderReference: string): PushPaymentState {
    const row = this.find.get(orderReference) as { phone: string; started_ms: number } | undefined;
    if (!row) return 'failed';
    if (this.now().getTime() - row.started_ms < this.settleMs) return 'pending';
    if (row.phone.endsWith('0000')) return 'failed';
    if (row.phone.endsWith('9999')) return 'cancelled';
    return 'paid';
  }
}

/** Local payouts: processing until `settleMs` after the start, then success; a phone ending in 0000 fails. */
export class LocalPayoutProvider implements PayoutProvider {
  private readonly insert;
  private readonly find;

  constructor(
    db: DB,
    private readonly now: () => Date,
    private readonly settleMs = LOCAL_SETTLE_MS,
  ) {
    this.insert = db.prepare(
      'INSERT OR REPLACE INTO local_payouts (reference, phone, amount_cents, started_ms) VALUES (?, ?, ?, ?)',
    );
    this.find = db.prepare('SELECT phone, started_ms FROM local_payouts WHERE reference = ?');
  }

  start({ reference, phone, amountCents }: { reference: string; phone: string; amountCents: number }) {
    this.insert.run(reference, phone, amountCents, this.now().getTime());
  }

  status(reference: string): PayoutState {
    const row = this.find.get(reference) as { phone: string; started_ms: number } | undefined;
    if (!row) return 'failed';
    if (this.now().getTime() - row.started_ms < this.settleMs) return 'processing';
    return row.phone.replace(/\D/g, '').endsWith('0000') ? 'failed' : 'success';
  }
}
