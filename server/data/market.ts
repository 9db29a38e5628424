// The squad market's posts. Prices are whole shillings. A purchase moves the money through the wallet module, in the
// same database transaction that marks the post sold, so a post is paid for once.

import { feeValue } from '../../src/shared/market_fee';
import type { DB } from '../db';
import { isoLocal } from '../dates';
import { jsonRowsSql } from './json_rows';
import { perDatabase } from './prepared';
import { walletData } from './wallet';

export type MarketStatus = 'active' | 'blocked' | 'sold';

/** What the player's market reads of a post: nothing that names the seller. */
export interface MarketPostView {
  id: number;
  status: MarketStatus;
  title: string;
  description: string;
  price: number;
  squad_image: string;
  created_at: string;
}

/** What the console reads of a post: the seller, the seller's club and the picture as `image_path`. */
export interface ConsoleMarketPostView {
  id: number;
  user_id: number | null;
  username: string | null;
  email: string | null;
  team_name: string | null;
  team_logo: string | null;
  title: string;
  description: string;
  price: number;
  status: MarketStatus;
  image_path: string;
  squad_image: string;
  created_at: string;
}

export interface MarketPostRow {
  id: number;
  user_id: number | null;
  team_id: number | null;
  title: string;
  description: string;
  price: number;
  image_path: string;
  status: MarketStatus;
  buyer_user_id: number | null;
  sold_at: string | null;
  created_at: string;
}

export type PurchaseOutcome =
  | { kind: 'bought'; post: MarketPostView; balance: number }
  | { kind: 'not_found' }
  | { kind: 'sold' }
  | { kind: 'unavailable' }
  | { kind: 'own' }
  | { kind: 'insufficient' };

export interface NewPost {
  userId: number;
  title: string;
  description: string;
  price: number;
  imagePath: string;
}

const PUBLIC_COLUMNS = 'id, status, title, description, price, image_path AS squad_image, created_at';
// (Nearly every post is on sale or sold: they are read newest first from market_posts_created, `+status` keeping the
// status index out.)
const PUBLIC_WHERE = "WHERE +status IN ('active', 'sold')";
const PUBLIC_FIELDS = ['id', 'status', 'title', 'description', 'price', 'squad_image', 'created_at'];

/** The keys of `ConsoleMarketPostView`, in its order. */
const CONSOLE_FIELDS = [
  'id',
  'user_id',
  'username',
  'email',
  'team_name',
  'team_logo',
  'title',
  'description',
  'price',
  'status',
  'image_path',
  'squad_image',
  'created_at',
];

/**
 * What the console leaves out of a post: each key whose value is null. The post's own columns are never null but the
 * seller's; the seller's name and address are null together (no such account), as are the club's name and logo.
 */
const CONSOLE_UNKNOWN = [
  { keys: ['user_id'], present: 'user_id IS NOT NULL' },
  { keys: ['username', 'email'], present: 'username IS NOT NULL' },
  { keys: ['team_name', 'team_logo'], present: 'team_name IS NOT NULL' },
];

/** The references of the two wallet rows of a purchase. */
export const purchaseReference = (postId: number) => `MARKET-BUY-${postId}`;
export const saleReference = (postId: number) => `MARKET-SALE-${postId}`;

export const marketData = perDatabase((db: DB) => {
  const publicList = db.prepare<[], MarketPostView>(
    `SELECT ${PUBLIC_COLUMNS} FROM market_posts ${PUBLIC_WHERE} ORDER BY created_at DESC, id DESC`,
  );
  const publicJson = db
    .prepare<[], string>(
      jsonRowsSql(
        `SELECT ${PUBLIC_COLUMNS} FROM market_posts ${PUBLIC_WHERE}`,
        PUBLIC_FIELDS,
        'created_at DESC, id DESC',
      ),
    )
    .pluck();
  const publicOne = db.prepare<[number], MarketPostView>(`SELECT ${PUBLIC_COLUMNS} FROM market_posts WHERE id = ?`);
  const row = db.prepare<[number], MarketPostRow>('SELECT * FROM market_posts WHERE id = ?');
  const teamOf = db.prepare<[number], { id: number }>('SELECT id FROM teams WHERE user_id = ?');
  const insert = db.prepare(
    `INSERT INTO market_posts (user_id, team_id, title, description, price, image_path, status, created_at)
     VALUES (?, ?, ?, ?, ?, ?, 'active', ?)`,
  );
  const markSold = db.prepare(
    "UPDATE market_posts SET status = 'sold', buyer_user_id = ?, sold_at = ? WHERE id = ? AND status = 'active'",
  );
  // The club: the one the post was made with, else the seller's club now (a user owns at most one).
  const CONSOLE_SELECT = `
    SELECT p.id, p.user_id, u.username, u.email, t.team_name, t.team_logo, p.title, p.description, p.price, p.status,
           p.image_path, p.image_path AS squad_image, p.created_at
      FROM market_posts p
      LEFT JOIN users u ON u.id = p.user_id
      LEFT JOIN teams own ON p.team_id IS NULL AND own.user_id = p.user_id
      LEFT JOIN teams t ON t.id = COALESCE(p.team_id, own.id)`;
  const consoleList = db.prepare<[], ConsoleMarketPostView>(`${CONSOLE_SELECT} ORDER BY p.created_at DESC, p.id DESC`);
  const consoleJson = db
    .prepare<[], string>(
      jsonRowsSql(CONSOLE_SELECT, CONSOLE_FIELDS, 'created_at DESC, id DESC', { leaveOut: CONSOLE_UNKNOWN }),
    )
    .pluck();
  const consoleOne = db.prepare<[number], ConsoleMarketPostView>(`${CONSOLE_SELECT} WHERE p.id = ?`);
  const setStatus = db.prepare('UPDATE market_posts SET status = ? WHERE id = ?');
  const remove = db.prepare('DELETE FROM market_posts WHERE id = ?');
  const wallets = walletData(db);

  return {
    /** The posts on sale and those sold, newest first; blocked posts are off the market. */
    publicList(): MarketPostView[] {
      return publicList.all();
    },

    /** `publicList` as JSON texts, one a record. */
    publicListJsonRows(): string[] {
      return publicJson.all();
    },

    row(id: number): MarketPostRow | undefined {
      return row.get(id);
    },

    /** A new "active" post, with the seller's club as it is now. */
    create(post: NewPost, now: Date): MarketPostView {
      const team = teamOf.get(post.userId);
      const id = Number(
        insert.run(
          post.userId,
          team?.id ?? null,
          post.title,
          post.description,
          post.price,
          post.imagePath,
          isoLocal(now),
        ).lastInsertRowid,
      );
      return publicOne.get(id)!;
    },

    /**
     * One purchase, in one database transaction: the post becomes "sold", the buyer pays the price (a
     * "market_purchase" row) and the seller receives the price less the service fee (a "market_sale" row).
     */
    purchase: db.transaction((buyerId: number, postId: number, now: Date): PurchaseOutcome => {
      const post = row.get(postId);
      if (!post) return { kind: 'not_found' };
      if (post.status === 'sold') return { kind: 'sold' };
      if (post.status !== 'active' || post.user_id === null) return { kind: 'unavailable' };
      if (post.user_id === buyerId) return { kind: 'own' };
      const priceCents = post.price * 100;
      if (!wallets.payFromBalance(buyerId, priceCents, 'market_purchase', purchaseReference(post.id), now)) {
        return { kind: 'insufficient' };
      }
      if (markSold.run(buyerId, isoLocal(now), post.id).changes !== 1)
        throw new Error('market post changed during purchase');
      const received = post.price - feeValue(post.price);
      if (received > 0)
        wallets.payIntoBalance(post.user_id, received * 100, 'market_sale', saleReference(post.id), now);
      return { kind: 'bought', post: publicOne.get(post.id)!, balance: wallets.balanceCents(buyerId) / 100 };
    }),

    // ---- What the console reads ------------------------------------------------------------------------------------

    /** Every post with its seller and the seller's club, newest first. */
    consoleList(): ConsoleMarketPostView[] {
      return consoleList.all();
    },

    /** `consoleList` as JSON texts, one a record, each post without its null fields (as the console reads it). */
    consoleListJsonRows(): string[] {
      return consoleJson.all();
    },

    consolePost(id: number): ConsoleMarketPostView | undefined {
      return consoleOne.get(id);
    },

    /** The console sets a post's status; no money moves. False when there is no such post. */
    setStatus(id: number, status: MarketStatus): boolean {
      return setStatus.run(status, id).changes > 0;
    },

    /** False when there was no such post. The wallet rows of a past purchase stay. */
    remove(id: number): boolean {
      return remove.run(id).changes > 0;
    },
  };
});
