/*
 * Adds demo records on top of leagues that have already been played: a match problem reported by
 * the demo player, a rejected result, administrator notes and further reports. The functions find
 * their matches by league and status at the moment they run, so accounts, teams and matches must
 * be in the database first. A record whose match is not found is left out instead of stopping the
 * seeding. Uploads and reports are dated backwards from `now`, which keeps their ages the same
 * whenever the demo is built.
 */
import { recordPendingResult, rejectResult } from '../competition';
import { isoLocal } from '../dates';
import type { DB } from '../db';
import { storeImage } from '../uploads';
import { DEMO_AMINA, DEMO_PLAYER } from './accounts';
import { demoScoreScreenshot } from './pictures';
import { HOUR } from './times';

/** One pending match-problem report by the demo player, on the first finished match of the player's club. */
export function seedDemoReport(db: DB, now: Date): void {
  // The club may have played on either side, hence the OR in the join. Ordering by league and then
  // by match id makes the choice repeatable, and the user id comes back in the same row for the
  // insert below.
  const match = db
    .prepare(
      `SELECT m.id, u.id AS user_id FROM users u JOIN teams t ON t.user_id = u.id
         JOIN matches m ON m.team_one_id = t.id OR m.team_two_id = t.id
        WHERE u.email_norm = ? AND m.status = 'completed' ORDER BY m.league_id, m.id LIMIT 1`,
    )
    .get(DEMO_PLAYER.email.toLowerCase()) as { id: number; user_id: number } | undefined;
  if (!match) return;
  db.prepare(
    `INSERT INTO match_reports (user_id, match_id, issue_type, message, status, created_at)
     VALUES (?, ?, 'Wrong room settings', ?, 'pending', ?)`,
  ).run(
    match.user_id,
    match.id,
    'The opponent set the room to 6-minute halves instead of the agreed 10 minutes, and the match ended early.',
    isoLocal(new Date(now.getTime() - 20 * 60 * 60 * 1000)),
  );
}

/**
 * What the console's results page reviews: the results still waiting get a screenshot of the final score, and one
 * more result, on a match of the current day, was rejected with a note (its match is open for a new upload).
 */
export function seedResultReview(db: DB, now: Date, uploadsDir?: string): void {
  // The image is stored once and its path is shared by the waiting results and the rejected one.
  // Without an uploads folder the path is null and the rejected result is still recorded, with no
  // picture.
  const picture = uploadsDir ? storeImage(uploadsDir, demoScoreScreenshot(), 'result') : null;
  if (picture) {
    // The IS NULL condition keeps screenshots that were already drawn for a particular match. This
    // runs before the extra result is recorded, which brings its own path.
    db.prepare("UPDATE results SET screenshot_path = ? WHERE status = 'pending' AND screenshot_path IS NULL").run(
      picture,
    );
  }
  const open = db
    .prepare("SELECT id, team_one_id FROM matches WHERE league_id = 2 AND status = 'open' ORDER BY id LIMIT 1")
    .get() as { id: number; team_one_id: number } | undefined;
  if (!open) return;
  // A club without an owner and a missing team row both end as null, so the result is recorded
  // with no uploader.
  const owner =
    (
      db.prepare('SELECT user_id FROM teams WHERE id = ?').get(open.team_one_id) as
        { user_id: number | null } | undefined
    )?.user_id ?? null;
  // The result has to exist as pending before it can be rejected, and the id returned here is what
  // ties the two calls together.
  const id = recordPendingResult(
    db,
    {
      matchId: open.id,
      userId: owner,
      teamId: open.team_one_id,
      teamOneScore: 3,
      teamTwoScore: 0,
      screenshotPath: picture,
      aiConfidence: 42,
    },
    new Date(now.getTime() - 2 * HOUR),
  );
  rejectResult(db, id, { note: 'The screenshot does not show the final whistle. Upload the full-time screen.' });
}

/**
 * Administrator notes on a few matches and reports of several reasons in every status, for the console's pages.
 */
export function seedConsoleRecords(db: DB, now: Date): void {
  // The condition becomes part of the SQL text, so values go through `args` and their
  // placeholders. The result is undefined when nothing matches, which the callers test before
  // writing.
  const firstMatch = (where: string, ...args: unknown[]) =>
    (db.prepare(`SELECT id FROM matches WHERE ${where} ORDER BY id LIMIT 1`).get(...args) as { id: number } | undefined)
      ?.id;
  const note = db.prepare('UPDATE matches SET admin_note = ? WHERE id = ?');
  const waiting = firstMatch("league_id = 2 AND status = 'result_uploaded'");
  if (waiting) note.run('Result under review: both screenshots are being compared.', waiting);
  const played = firstMatch("league_id = 3 AND status = 'completed'");
  if (played) note.run('Score corrected from the referee screenshot.', played);
  // Sixteen clubs halve to 8, 4 and 2, so round 4 of this knockout holds a single match, the
  // final.
  const final = firstMatch('league_id = 5 AND round_number = 4');
  if (final) note.run('Final verified. Congratulations to the champion!', final);

  // The address is compared as given and must already be in its normalised form. An unknown one
  // throws here when `id` is read.
  const user = (email: string) =>
    (db.prepare('SELECT id FROM users WHERE email_norm = ?').get(email) as { id: number }).id;
  const insert = db.prepare(
    'INSERT INTO match_reports (user_id, match_id, issue_type, message, status, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const hoursAgo = (h: number) => isoLocal(new Date(now.getTime() - h * HOUR));
  const amina = user(DEMO_AMINA.email);
  const player = user(DEMO_PLAYER.email);
  // The team name is bound twice, once for each side of the match.
  const darMatch = firstMatch(
    "league_id = 3 AND status = 'completed' AND (team_one_id = (SELECT id FROM teams WHERE team_name = ?) OR team_two_id = (SELECT id FROM teams WHERE team_name = ?))",
    DEMO_AMINA.team,
    DEMO_AMINA.team,
  );
  const simbaOpen = firstMatch(
    "league_id = 2 AND status = 'open' AND (team_one_id = (SELECT id FROM teams WHERE team_name = ?) OR team_two_id = (SELECT id FROM teams WHERE team_name = ?))",
    DEMO_PLAYER.team,
    DEMO_PLAYER.team,
  );
  // Each row holds the user, match, issue, message, status and age in hours. The match ids found
  // for the notes above are used again here, so some matches carry both a note and a report.
  const reports: [number, number | undefined, string, string, string, number][] = [
    [
      amina,
      darMatch,
      'Fake result concern',
      'The uploaded screenshot shows a different score from the one we played.',
      'resolved',
      70,
    ],
    [
      amina,
      final,
      'Connection problem',
      'My connection dropped in the second half; we agreed to finish the match later.',
      'dismissed',
      40,
    ],
    [
      player,
      simbaOpen,
      'Opponent not available',
      'The opponent has not answered in the chat for two hours.',
      'pending',
      3,
    ],
    [
      player,
      played,
      'Other issue',
      'The kick-off time in the app differs from the one the opponent sees.',
      'resolved',
      30,
    ],
    [amina, waiting, 'Match not played', 'This match was never played, but a result was uploaded.', 'pending', 5],
  ];
  for (const [userId, matchId, issue, message, status, hours] of reports) {
    // An age of 70 is stored as the local time 70 hours before `now`.
    if (matchId) insert.run(userId, matchId, issue, message, status, hoursAgo(hours));
  }
}
