import { perDatabase } from './prepared';

export interface WalletRecord {
  user_id: number;
  balance: number;
}

export interface TransactionRecord {
  id: number;
  type: string;
  amount: number;
  reference: string;
  status: string;
  created_at: string;
}

/** The users' wallets and their transactions. */
export const walletData = perDatabase((db) => {
  const open = db.prepare('INSERT OR IGNORE INTO wallets (user_id, balance, updated_at) VALUES (?, 0, ?)');
  const wallet = db.prepare('SELECT user_id, balance FROM wallets WHERE user_id = ?');
  const transactions = db.prepare(
    `SELECT id, type, amount, reference, status, created_at FROM transactions
      WHERE user_id = ? ORDER BY created_at DESC, id DESC`,
  );

  return {
    /** The user's wallet, opened empty the first time it is asked for. */
    walletOf(userId: number, now: string): WalletRecord {
      open.run(userId, now);
      return wallet.get(userId) as WalletRecord;
    },
    /** Newest first. */
    transactionsOf(userId: number): TransactionRecord[] {
      return transactions.all(userId) as TransactionRecord[];
    },
  };
});
