import { insertSeedTransaction, MANUAL_PROVIDER, PUSH_PROVIDER, type TransactionRow } from '../data/wallet';
import { isoLocal, localDayAt } from '../dates';
import type { DB } from '../db';
import { storeImage } from '../uploads';
import { demoScreenshot } from './pictures';
import { daysAgo, HOUR } from './times';

type SeedTransaction = Omit<TransactionRow, 'id' | 'hidden_for_owner'>;

const MONEY_IN = ['deposit', 'credit', 'market_sale'];
const CREDITED = ['success', 'completed', 'settled'];
const GIVEN_BACK = ['failed', 'rejected', 'refunded', 'cancelled'];

/**
 * The balance the seeded rows explain: money in counts once it is credited, money out from the moment it is asked
 * for, unless it failed or was given back.
 */
function seededBalanceCents(rows: readonly SeedTransaction[], userId: number): number {
  let cents = 0;
  for (const r of rows) {
    if (r.user_id !== userId) continue;
    if (MONEY_IN.includes(r.type)) cents += CREDITED.includes(r.status) ? r.amount_cents : 0;
    else cents -= GIVEN_BACK.includes(r.status) ? 0 : r.amount_cents;
  }
  return cents;
}

/**
 * The demo player's history covers every type word and every state the history colours, plus one it does not know,
 * with a manual deposit and a withdrawal waiting for the console, a push payment under way and a payout being paid.
 */
function demoTransactions(now: Date, player: number, amina: number): SeedTransaction[] {
  const at = (days: number, hour: number, minute = 0) => isoLocal(localDayAt(now, -days, hour, minute));
  const row = (
    user_id: number,
    type: string,
    shillings: number,
    reference: string,
    status: string,
    created_at: string,
    provider: string | null = null,
    phone_number: string | null = null,
  ): SeedTransaction => ({
    user_id,
    type,
    amount_cents: shillings * 100,
    reference,
    status,
    provider,
    phone_number,
    screenshot: null,
    created_at,
  });
  return [
    row(player, 'deposit', 20000, 'MPESA-QK7H2L9D', 'success', at(6, 9), MANUAL_PROVIDER, null),
    row(player, 'league_fee', 1000, 'LEAGUE-2', 'success', at(5, 10)),
    row(player, 'league_fee', 2000, 'LEAGUE-4', 'completed', at(5, 11)),
    row(player, 'deposit', 3000, 'KLMF4ILED9X2Q7PA', 'failed', at(4, 13), PUSH_PROVIDER, '255712000000'),
    row(player, 'market_sale', 15000, 'MARKET-SALE-12', 'completed', at(4, 16)),
    row(player, 'market_purchase', 8000, 'MARKET-BUY-7', 'success', at(3, 12)),
    row(player, 'credit', 5000, 'PRIZE-LEAGUE-2', 'settled', at(3, 18)),
    row(player, 'withdraw', 2000, 'WD-R3JECT8D', 'rejected', at(3, 19), 'AIRTEL MONEY', '255683000001'),
    row(player, 'debit', 500, 'ADJUST-0042', 'success', at(2, 9)),
    row(player, 'withdraw', 4000, 'WD-REFUND2C', 'refunded', at(2, 14), 'HALOPESA', '255712000000'),
    row(player, 'deposit', 1500, 'KLMC4NC3LL3D9999', 'cancelled', at(2, 15), PUSH_PROVIDER, '255712349999'),
    row(player, 'withdraw', 1000, 'WD-AUTH0R1Z', 'authorized', at(2, 17), 'TIGO PESA', '255712000001'),
    row(player, 'deposit', 2500, 'KLMSUBM1TT3D0001', 'submitted', at(1, 8), PUSH_PROVIDER, '255712000001'),
    row(player, 'withdraw', 3000, 'WD-PR0CESS1', 'processing', at(1, 10), 'TIGO PESA', '255712000001'),
    row(player, 'withdraw', 5000, 'WD-20001', 'pending_admin_approval', at(1, 12), 'TIGO PESA', '255712000001'),
    row(player, 'deposit', 10000, 'MPESA-MANUAL7Q2', 'pending_admin_approval', at(1, 13), MANUAL_PROVIDER, null),
    row(player, 'deposit', 5000, 'KLMP3ND1NGPUSH01', 'pending', at(0, 0, 5), PUSH_PROVIDER, '255712000001'),
    row(amina, 'deposit', 10000, 'MPESA-RT3X8W1B', 'success', at(5, 8), MANUAL_PROVIDER, null),
    row(amina, 'league_fee', 500, 'LEAGUE-3', 'success', at(5, 10)),
    row(amina, 'league_fee', 1000, 'LEAGUE-5', 'success', at(5, 11)),
    // For the console: a second manual deposit (its reference without the M-Pesa word) and two payouts that ended
    // within the last day, one paid and one failed (nothing left the wallet).
    row(amina, 'deposit', 7500, 'CASH-DEP-4471', 'pending_admin_approval', at(2, 11), MANUAL_PROVIDER, null),
    row(
      amina,
      'withdraw',
      2000,
      'WD-PA1D0UT7',
      'success',
      isoLocal(new Date(now.getTime() - 6 * HOUR)),
      'AIRTEL MONEY',
      '255683000002',
    ),
    row(
      amina,
      'withdraw',
      1500,
      'WD-FA1LED03',
      'failed',
      isoLocal(new Date(now.getTime() - 3 * HOUR)),
      'HALOPESA',
      '255713000000',
    ),
  ];
}

/**
 * The wallets of the demo player and Amina: their transactions, the balances these explain, the payment and payout
 * the local providers still have under way, and the screenshot of the manual deposits.
 */
export function seedWallets(db: DB, now: Date, player: number, amina: number, uploadsDir?: string): void {
  const ago = daysAgo(now);
  const seedRows = demoTransactions(now, player, amina);
  for (const row of seedRows) insertSeedTransaction(db, row);
  const setBalance = db.prepare('UPDATE wallets SET balance_cents = ?, updated_at = ? WHERE user_id = ?');
  for (const id of [player, amina]) setBalance.run(seededBalanceCents(seedRows, id), ago(1, 12), id);
  // The local providers know the payment and the payout that are still under way.
  const started = now.getTime();
  for (const row of seedRows) {
    if (row.status === 'pending' && row.provider === PUSH_PROVIDER) {
      db.prepare(
        'INSERT INTO local_push_payments (order_reference, phone, amount_cents, started_ms) VALUES (?, ?, ?, ?)',
      ).run(row.reference, row.phone_number, row.amount_cents, started);
    }
    if (row.type === 'withdraw' && row.status === 'processing') {
      db.prepare('INSERT INTO local_payouts (reference, phone, amount_cents, started_ms) VALUES (?, ?, ?, ?)').run(
        row.reference,
        row.phone_number,
        row.amount_cents,
        started,
      );
    }
  }
  if (uploadsDir) {
    const path = storeImage(uploadsDir, demoScreenshot(), 'deposit');
    db.prepare("UPDATE transactions SET screenshot = ? WHERE provider = ? AND status = 'pending_admin_approval'").run(
      path,
      MANUAL_PROVIDER,
    );
  }
}
