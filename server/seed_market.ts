// The demo market: squads on sale by several players over the six titles and descriptions, two sold, one blocked,
// one of the demo player's own, one the demo player can afford and one beyond the demo player's balance, each with
// its picture under "/uploads/".

import type { DB } from './db';
import { isoLocal } from './dates';
import { squadPicture, SQUAD_LOOKS } from './squad_pictures';
import { storeImage } from './uploads';

export interface SeedPost {
  seller: string;
  title: string;
  description: string;
  price: number;
  status: 'active' | 'blocked' | 'sold';
  /** Hours before the seed's moment. */
  hoursAgo: number;
}

/** Newest first, as the market lists them. The demo player's balance is TSh 19,500. */
export const SEED_POSTS: readonly SeedPost[] = [
  {
    seller: 'amina@kalumo.test',
    title: 'Top Ranked Squad',
    description: 'Optimized for fast gameplay',
    price: 12000,
    status: 'active',
    hoursAgo: 2,
  },
  {
    seller: 'juma@kalumo.test',
    title: 'Tournament Ready Team',
    description: 'Perfect for online matches',
    price: 45000,
    status: 'active',
    hoursAgo: 5,
  },
  {
    seller: 'player@kalumo.test',
    title: 'Balanced Pro Team',
    description: 'Great team chemistry and balance',
    price: 15000,
    status: 'active',
    hoursAgo: 9,
  },
  {
    seller: 'neema@kalumo.test',
    title: 'Elite Competitive Squad',
    description: 'Powerful attack and solid defense',
    price: 8000,
    status: 'sold',
    hoursAgo: 20,
  },
  {
    seller: 'amina@kalumo.test',
    title: 'Pro Zoruvude Squad',
    description: 'Strong squad with high rated players',
    price: 9500,
    status: 'active',
    hoursAgo: 26,
  },
  {
    seller: 'juma@kalumo.test',
    title: 'High Rated Team',
    description: 'Competitive squad for serious players',
    price: 25000,
    status: 'sold',
    hoursAgo: 40,
  },
  {
    seller: 'neema@kalumo.test',
    title: 'Top Ranked Squad',
    description: 'Strong squad with high rated players',
    price: 5000,
    status: 'blocked',
    hoursAgo: 50,
  },
  {
    seller: 'juma@kalumo.test',
    title: 'Elite Competitive Squad',
    description: 'Optimized for fast gameplay',
    price: 30000,
    status: 'active',
    hoursAgo: 70,
  },
];

export function seedMarketPosts(db: DB, now: Date, uploadsDir?: string): void {
  const userOf = db.prepare('SELECT id FROM users WHERE email_norm = ?');
  const teamOf = db.prepare('SELECT id FROM teams WHERE user_id = ?');
  const insert = db.prepare(
    `INSERT INTO market_posts (user_id, team_id, title, description, price, image_path, status, sold_at, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  db.transaction(() => {
    // The oldest first, so that ids grow with the time of posting.
    [...SEED_POSTS].reverse().forEach((post, i) => {
      const seller = (userOf.get(post.seller) as { id: number } | undefined)?.id ?? null;
      const team = seller === null ? null : ((teamOf.get(seller) as { id: number } | undefined)?.id ?? null);
      const look = SQUAD_LOOKS[(SEED_POSTS.length - 1 - i) % SQUAD_LOOKS.length];
      const image = uploadsDir ? (storeImage(uploadsDir, squadPicture(look), 'squad') ?? '') : '';
      const created = new Date(now.getTime() - post.hoursAgo * 60 * 60 * 1000);
      const soldAt = post.status === 'sold' ? isoLocal(new Date(created.getTime() + 60 * 60 * 1000)) : null;
      insert.run(seller, team, post.title, post.description, post.price, image, post.status, soldAt, isoLocal(created));
    });
  })();
}
