/*
 * Fills the notifications and the feedback list with fixed texts, dated relative to the moment of
 * seeding. One function is handed the ids of its two accounts, while the other reads them from the
 * users table, so the accounts must be created before either runs. Both build rows as tuples and
 * spread them into a prepared insert, which means the tuple order must stay equal to the column
 * order. Neither looks for rows of an earlier run, so they belong on a freshly made database.
 */
import { isoLocal, startOfLocalDay } from '../dates';
import type { DB } from '../db';
import { DEMO_AMINA, DEMO_JUMA, DEMO_NEEMA, type DemoAccount } from './accounts';
import { daysAgo, HOUR } from './times';

/** The notifications of the demo player and Amina, from their first day on. */
export function seedPlayerNotifications(db: DB, now: Date, player: number, amina: number): void {
  // Counts in days and defaults to ten o'clock: `ago(4)` is 10:00 four days back and `ago(5, 11)`
  // is 11:00 five days back.
  const ago = daysAgo(now);
  const insertNotification = db.prepare(
    'INSERT INTO notifications (user_id, type, title, message, is_read, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  // The number before the date is the read flag, 1 for read and 0 for unread. The two league
  // entries carry the same times as the demo player's league fees in the seeded wallet. The match
  // day notice uses the start of today, because ten o'clock today could still lie ahead of `now`.
  // Rows are not in strict time order, so insertion order says nothing about age.
  const notes: [number, string, string, string, number, string][] = [
    [
      player,
      'general',
      'Welcome to Kalumo',
      'Your account is ready. Register a team and join a league to start playing.',
      1,
      ago(10),
    ],
    [player, 'league', 'League joined', 'Simba Stars joined Kalumo Premium League - 1000.', 1, ago(5)],
    [player, 'league', 'League joined', 'Simba Stars joined Kalumo Champions League - 2000.', 1, ago(5, 11)],
    [player, 'success', 'Deposit approved', 'Your deposit of TSh 20,000 has been added to your wallet.', 0, ago(5, 9)],
    [player, 'success', 'Result approved', 'Your Match Day 1 result was approved and the table is updated.', 1, ago(4)],
    [
      player,
      'error',
      'Result rejected',
      'The screenshot you uploaded could not be read. Upload a clear picture of the final score.',
      1,
      ago(3),
    ],
    [
      player,
      'league',
      'Match day is open',
      "Today's matches are open. Play your match and upload the result screenshot.",
      0,
      isoLocal(startOfLocalDay(now)),
    ],
    [
      amina,
      'general',
      'Welcome to Kalumo',
      'Your account is ready. Register a team and join a league to start playing.',
      0,
      ago(9),
    ],
  ];
  for (const n of notes) insertNotification.run(...n);
}

/**
 * What the console's suggestions and notifications pages show besides the player's own notifications: suggestions
 * from several players (one of many lines; the demo player has sent none) and notifications of the other accounts in
 * every type, read and unread.
 */
export function seedSuggestionsAndNotices(db: DB, now: Date): void {
  // One query maps normalised addresses to ids, in place of a lookup for each account.
  const ids = new Map(
    (db.prepare('SELECT id, email_norm FROM users').all() as { id: number; email_norm: string }[]).map((r) => [
      r.email_norm,
      r.id,
    ]),
  );
  // The keys are normalised addresses, so the account's address is lowercased first. The cast
  // hides a missing account, for which this returns undefined.
  const idOf = (account: DemoAccount): number => ids.get(account.email.toLowerCase()) as number;
  // Unlike the helper of the same name above, this one counts hours back from `now`, so `ago(30)`
  // is yesterday or the day before, depending on the hour.
  const ago = (hours: number): string => isoLocal(new Date(now.getTime() - hours * HOUR));
  // The names on the left take the ids by position, so both lists must keep the same order.
  const [amina, juma, neema] = [DEMO_AMINA, DEMO_JUMA, DEMO_NEEMA].map(idOf);

  const insertFeedback = db.prepare('INSERT INTO feedback (user_id, message, created_at) VALUES (?, ?, ?)');
  // The first suggestion spans five lines, which lets the console page be seen with line breaks in
  // a message.
  const suggestions: [number, string, string][] = [
    [
      amina,
      'A few ideas after a month of playing:\n' +
        '1. Show the next opponent on the home screen.\n' +
        '2. Let us pick the kick-off time with the other club.\n' +
        '3. Send a reminder an hour before the match.\n' +
        '4. Keep the last five results on the team page.',
      ago(30),
    ],
    [juma, 'Withdrawals to Airtel Money took a whole day. Could they be faster?', ago(72)],
    [neema, 'I would like to join a league with friends only, with a private code.', ago(6)],
  ];
  for (const s of suggestions) insertFeedback.run(...s);

  const insertNotification = db.prepare(
    'INSERT INTO notifications (user_id, type, title, message, is_read, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  // These are plain texts with no link to the league, squad or payout they mention, so a change to
  // such a seeded record has to be repeated here by hand.
  const notes: [number, string, string, string, number, string][] = [
    [amina, 'league', 'League joined', 'Dar Warriors joined Kalumo Premium League - 500.', 1, ago(120)],
    [
      amina,
      'success',
      'Champions!',
      'Dar Warriors won Kalumo Champions League - 1000. Your prize is on its way.',
      0,
      ago(26),
    ],
    [amina, 'market', 'Squad sold', 'Your squad "Pace and power" was sold. The amount is in your wallet.', 0, ago(18)],
    [
      juma,
      'general',
      'Welcome to Kalumo',
      'Your account is ready. Register a team and join a league to start playing.',
      1,
      ago(100),
    ],
    [
      juma,
      'report',
      'Report received',
      'We are looking at the match you reported and will answer within a day.',
      0,
      ago(14),
    ],
    [
      juma,
      'error',
      'Withdrawal failed',
      'The payout to your mobile number failed. The amount is back in your wallet.',
      1,
      ago(12),
    ],
    [neema, 'market', 'New squads on sale', 'Three new squads were posted on the market today.', 1, ago(8)],
    [neema, 'general', 'Register a team', 'You have no team yet. Register one to join a league.', 0, ago(4)],
  ];
  for (const n of notes) insertNotification.run(...n);
}
