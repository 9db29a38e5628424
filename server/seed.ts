/*
 * Builds the demo data in a fixed order, since later steps use the ids and rows of earlier ones.
 * Accounts and clubs come first, and their ids feed the competition, notification and wallet steps
 * inside one transaction.
 */
import { hashPassword } from './auth';
import { settingsData } from './data/settings';
import type { DB } from './db';
import { DEMO_ACCOUNTS, DEMO_AMINA, DEMO_BLOCKED, DEMO_PLAYER, seedAccounts } from './seeding/accounts';
import { type SeedOptions, seedCompetition } from './seeding/competition';
import { seedConsoleRecords, seedDemoReport, seedResultReview } from './seeding/console_records';
import { seedPlayerNotifications, seedSuggestionsAndNotices } from './seeding/notices';
import { seedWallets } from './seeding/wallet';
import { seedMarketPosts } from './seed_market';

export {
  DEMO_ACCOUNTS,
  DEMO_ADMIN,
  DEMO_AMINA,
  DEMO_BLOCKED,
  DEMO_GOOGLE_PLAYER,
  DEMO_JUMA,
  DEMO_NEEMA,
  DEMO_PLAYER,
  type DemoAccount,
} from './seeding/accounts';
export { demoScreenshot } from './seeding/pictures';

/**
 * Fills an empty database with the demo: accounts, clubs, the four leagues, their entries, draws and results, all
 * through the same entry, draw and approval rules the paths use, laid out around `now`.
 */
export async function seedDemoData(db: DB, now: Date, options: SeedOptions = {}): Promise<void> {
  const uploadsDir = options.uploadsDir;
  // Hashing is asynchronous and the transaction callback is not, so the hashes are made
  // beforehand. `Promise.all` keeps the order, which `seedAccounts` relies on when it pairs
  // `hashes[i]` with account `i`.
  const hashes = await Promise.all(DEMO_ACCOUNTS.map((a) => hashPassword(a.password)));
  const blockedHash = await hashPassword(DEMO_BLOCKED.password);

  db.transaction(() => {
    const { userIds, teamIds } = seedAccounts(db, now, hashes, blockedHash);
    seedCompetition(db, now, teamIds, options);
    // The map is keyed by the address exactly as written in the account; both accounts are in
    // `DEMO_ACCOUNTS`, so the cast holds.
    const player = userIds.get(DEMO_PLAYER.email) as number;
    const amina = userIds.get(DEMO_AMINA.email) as number;
    seedPlayerNotifications(db, now, player, amina);
    seedWallets(db, now, player, amina, uploadsDir);
    settingsData(db).seedDefaults();
  })();
  // These steps run once the accounts are committed. The market posts, for one, look up sellers by
  // e-mail and would get a null seller without them.
  seedDemoReport(db, now);
  seedResultReview(db, now, uploadsDir);
  seedConsoleRecords(db, now);
  seedMarketPosts(db, now, uploadsDir);
  seedSuggestionsAndNotices(db, now);
}

/**
 * Only `users` is counted; rows in other tables do not matter.
 */
export function isDatabaseEmpty(db: DB): boolean {
  return (db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number }).n === 0;
}
