import { deflateSync } from 'node:zlib';
import { hashPassword } from './auth';
import { approveResult, enterLeague, recordPendingResult, rejectResult } from './competition';
import { isoLocal, localDayAt, startOfLocalDay } from './dates';
import { settingsData } from './data/settings';
import { insertSeedTransaction, MANUAL_PROVIDER, PUSH_PROVIDER, type TransactionRow } from './data/wallet';
import type { DB } from './db';
import { drawResultScreenshot } from './result_screenshot';
import { seedMarketPosts } from './seed_market';
import { storeImage } from './uploads';
import { usernameKey } from './user_names';

/**
 * Demo accounts of the local stand-in server. These passwords exist for the local demo and the
 * tests only; they are printed at start-up and must never be used for a real deployment.
 */
export interface DemoAccount {
  username: string;
  email: string;
  password: string;
  role: 'admin' | 'user';
  /** Name of the club the account owns, if any. */
  team?: string;
}

export const DEMO_ADMIN: DemoAccount = {
  username: 'admin',
  email: 'admin@kalumo.test',
  password: 'Admin#2468',
  role: 'admin',
};
/** Owns "Simba Stars", entered in leagues 2 and 4, with notifications and a funded wallet. */
export const DEMO_PLAYER: DemoAccount = {
  username: 'player',
  email: 'player@kalumo.test',
  password: 'Player#2468',
  role: 'user',
  team: 'Simba Stars',
};
/** Owns "Dar Warriors", entered in leagues 3 and 5. */
export const DEMO_AMINA: DemoAccount = {
  username: 'amina',
  email: 'amina@kalumo.test',
  password: 'Amina#2468',
  role: 'user',
  team: 'Dar Warriors',
};
/** Owns "Kili Eagles", entered in no league (so the club may still be edited). */
export const DEMO_JUMA: DemoAccount = {
  username: 'juma',
  email: 'juma@kalumo.test',
  password: 'Juma#2468',
  role: 'user',
  team: 'Kili Eagles',
};
/** Owns no club. */
export const DEMO_NEEMA: DemoAccount = {
  username: 'neema',
  email: 'neema@kalumo.test',
  password: 'Neema#2468',
  role: 'user',
};

export const DEMO_ACCOUNTS: readonly DemoAccount[] = [DEMO_ADMIN, DEMO_PLAYER, DEMO_AMINA, DEMO_JUMA, DEMO_NEEMA];

/**
 * A player who signs in only through Google (no password): the address the app's stand-in Google sign-in picks, so
 * that the local demo has an authentication-service user whose name, address and photo can be edited. The account
 * is linked to the Google identity at its first sign-in.
 */
export const DEMO_GOOGLE_PLAYER = { username: 'Demo Google', email: 'demo.google@kalumo.test' } as const;

/**
 * A player blocked by the console: signing in is refused. Owns "Tembo FC", blocked too and entered in no league.
 * Kept apart from `DEMO_ACCOUNTS`, whose accounts can all sign in.
 */
export const DEMO_BLOCKED: DemoAccount = {
  username: 'zuberi',
  email: 'zuberi@kalumo.test',
  password: 'Zuberi#2468',
  role: 'user',
  team: 'Tembo FC',
};

const LEAGUES = [
  { id: 2, name: 'Kalumo Premium League - 1000', league_type: 'premium', entry_fee: 1000, prize: 16000, max_teams: 16 },
  { id: 3, name: 'Kalumo Premium League - 500', league_type: 'premium', entry_fee: 500, prize: 8000, max_teams: 16 },
  {
    id: 4,
    name: 'Kalumo Champions League - 2000',
    league_type: 'champion',
    entry_fee: 2000,
    prize: 32000,
    max_teams: 16,
  },
  {
    id: 5,
    name: 'Kalumo Champions League - 1000',
    league_type: 'champion',
    entry_fee: 1000,
    prize: 16000,
    max_teams: 16,
  },
] as const;

/** Clubs nobody owns, filling the leagues. */
const CLUBS = [
  'Mwanza Lions',
  'Arusha Rocks',
  'Zanzibar Tide',
  'Dodoma Hawks',
  'Tanga Sharks',
  'Mbeya Bulls',
  'Moshi Rangers',
  'Iringa United',
  'Tabora Kings',
  'Kigoma Waves',
  'Pemba Pirates',
  'Morogoro City',
  'Lindi Lights',
  'Mtwara Stars',
  'Singida Fire',
  'Musoma Reds',
  'Bukoba Blues',
  'Songea Force',
  'Shinyanga FC',
  'Rukwa Rovers',
  'Kahama Giants',
  'Ruvuma Rams',
  'Mara Falcons',
  'Geita Gold',
  'Njombe Hills',
  'Katavi Kudus',
  'Simiyu Stags',
  'Manyara Mamba',
  'Coast Cobras',
  'Kagera Kites',
  'Pwani Panthers',
  'Tunduru Tigers',
];

/** Small deterministic generator, so that every fresh demo has the same scores. */
function mulberry32(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const FIVE_MINUTES = 5 * 60 * 1000;
const HOUR = 60 * 60 * 1000;

/**
 * `n` kick-off times spread over the part of today before `now` (earlier) or after it (later),
 * so that the demo has finished and coming matches today whatever the hour.
 */
function todaySlots(now: Date, n: number, when: 'earlier' | 'later', phase: number): Date[] {
  const start = startOfLocalDay(now).getTime();
  const end = startOfLocalDay(now, 1).getTime();
  const t = now.getTime();
  const slots: Date[] = [];
  for (let i = 1; i <= n; i++) {
    const f = Math.min(0.95, i / (n + 1) + phase);
    if (when === 'earlier') {
      slots.push(new Date(Math.max(start, Math.floor((start + (t - start) * f) / FIVE_MINUTES) * FIVE_MINUTES)));
    } else {
      const at = Math.ceil((t + (end - t) * f) / FIVE_MINUTES) * FIVE_MINUTES;
      slots.push(new Date(Math.min(end - 60_000, Math.max(t + 60_000, at))));
    }
  }
  return slots;
}

interface SeedMatch {
  id: number;
  round_number: number;
  team_one_id: number;
  team_two_id: number;
  scheduled_at: string;
}

function matchesOfRound(db: DB, leagueId: number, round: number): SeedMatch[] {
  return db
    .prepare(
      'SELECT id, round_number, team_one_id, team_two_id, scheduled_at FROM matches WHERE league_id = ? AND round_number = ? ORDER BY id',
    )
    .all(leagueId, round) as SeedMatch[];
}

/** Where the demo's uploaded pictures go; without it the seeded results have no screenshot. */
interface SeedOptions {
  uploadsDir?: string;
}

/**
 * A screenshot of the match's full-time screen carrying its score (the form the local verifier reads), stored as an
 * upload; its public path, or null without an uploads folder.
 */
function seedScreenshot(
  db: DB,
  m: SeedMatch,
  score: [number, number],
  confidence: number,
  options: SeedOptions,
): string | null {
  if (!options.uploadsDir) return null;
  const name = (id: number) =>
    (db.prepare('SELECT team_name FROM teams WHERE id = ?').get(id) as { team_name: string }).team_name;
  const picture = drawResultScreenshot({
    homeName: name(m.team_one_id),
    awayName: name(m.team_two_id),
    homeScore: score[0],
    awayScore: score[1],
    confidence,
  });
  return storeImage(options.uploadsDir, Buffer.from(picture), 'result');
}

/**
 * Plays a match as the app does: the home side's owner uploads the score (a pending result), then, unless it is to
 * stay waiting, the administrator approves it an hour later through the same rule the console uses. A result left
 * waiting has its screenshot, for the console's review.
 */
function playMatch(
  db: DB,
  m: SeedMatch,
  score: [number, number],
  approve: boolean,
  kickOff: Date,
  now: Date,
  options: SeedOptions = {},
): void {
  const owner = (db.prepare('SELECT user_id FROM teams WHERE id = ?').get(m.team_one_id) as { user_id: number | null })
    .user_id;
  // An hour to upload and another to approve, squeezed when the match kicked off less than two hours ago.
  const gap = Math.max(0, Math.min(HOUR, (now.getTime() - kickOff.getTime()) / 2));
  const uploaded = new Date(kickOff.getTime() + gap);
  const confidence = approve ? 97 : 91;
  const resultId = recordPendingResult(
    db,
    {
      matchId: m.id,
      userId: owner,
      teamId: m.team_one_id,
      teamOneScore: score[0],
      teamTwoScore: score[1],
      aiConfidence: confidence,
      screenshotPath: approve ? null : seedScreenshot(db, m, score, confidence, options),
    },
    uploaded,
  );
  if (approve)
    approveResult(db, resultId, { note: 'Verified from the screenshot', now: new Date(uploaded.getTime() + gap) });
}

/**
 * A Premium league drawn three days ago and played forward: match days 1 and 2 (the last two days) approved, day 3
 * today around `now` (its first two rounds played, one result still waiting for approval, the last two rounds open
 * later today), day 4 tomorrow.
 */
function playPremiumLeague(
  db: DB,
  leagueId: number,
  now: Date,
  rnd: () => number,
  phase: number,
  options: SeedOptions,
): void {
  const goals = () => Math.floor(rnd() * 4);
  for (let round = 1; round <= 8; round++) {
    for (const m of matchesOfRound(db, leagueId, round))
      playMatch(db, m, [goals(), goals()], true, new Date(m.scheduled_at), now);
  }
  // Day 3 opened when day 2 completed; its rounds are moved around the moment the demo starts.
  const earlier = todaySlots(now, 2, 'earlier', phase);
  const later = todaySlots(now, 2, 'later', phase);
  const retime = db.prepare('UPDATE matches SET scheduled_at = ? WHERE id = ?');
  [9, 10, 11, 12].forEach((round, k) => {
    const at = k < 2 ? earlier[k] : later[k - 2];
    const matches = matchesOfRound(db, leagueId, round);
    matches.forEach((m, i) => {
      retime.run(isoLocal(at), m.id);
      if (k < 2) playMatch(db, m, [goals(), goals()], !(round === 10 && i === matches.length - 1), at, now, options);
    });
  });
}

/** A Champions league drawn five days ago and played to its final yesterday; `champion` wins every match. */
function playChampionsLeague(db: DB, leagueId: number, now: Date, rnd: () => number, champion: number): void {
  for (let round = 1; round <= 4; round++) {
    for (const m of matchesOfRound(db, leagueId, round)) {
      const oneWins = m.team_one_id === champion ? true : m.team_two_id === champion ? false : rnd() < 0.5;
      const loser = Math.floor(rnd() * 3);
      const winner = loser + 1 + Math.floor(rnd() * 2);
      playMatch(db, m, oneWins ? [winner, loser] : [loser, winner], true, new Date(m.scheduled_at), now);
    }
  }
}

/**
 * Fills an empty database with the demo: accounts, clubs, the four leagues, their entries, draws and results, all
 * through the same entry, draw and approval rules the paths use, laid out around `now`.
 */
export async function seedDemoData(db: DB, now: Date, options: SeedOptions = {}): Promise<void> {
  const uploadsDir = options.uploadsDir;
  const hashes = await Promise.all(DEMO_ACCOUNTS.map((a) => hashPassword(a.password)));
  const blockedHash = await hashPassword(DEMO_BLOCKED.password);
  const ago = (days: number, hour = 10) => isoLocal(localDayAt(now, -days, hour));

  db.transaction(() => {
    const insertUser = db.prepare(
      `INSERT INTO users (username, username_norm, email, email_norm, password_hash, role, status, created_at)
       VALUES (?, ?, ?, ?, ?, ?, 'active', ?)`,
    );
    const insertTeam = db.prepare(
      'INSERT INTO teams (user_id, team_name, team_logo, status, created_at) VALUES (?, ?, ?, ?, ?)',
    );
    const userIds = new Map<string, number>();
    const teamIds = new Map<string, number>();

    DEMO_ACCOUNTS.forEach((a, i) => {
      const id = Number(
        insertUser.run(
          a.username,
          a.username.toLowerCase(),
          a.email,
          a.email.toLowerCase(),
          hashes[i],
          a.role,
          ago(10 - i),
        ).lastInsertRowid,
      );
      userIds.set(a.email, id);
      db.prepare('INSERT INTO wallets (user_id, balance_cents, updated_at) VALUES (?, 0, ?)').run(id, ago(10 - i));
    });
    const googleId = Number(
      db
        .prepare(
          `INSERT INTO users (username, username_norm, email, email_norm, password_hash, role, status, auth_provider, created_at)
           VALUES (?, ?, ?, ?, NULL, 'user', 'active', 'google', ?)`,
        )
        .run(
          DEMO_GOOGLE_PLAYER.username,
          usernameKey(DEMO_GOOGLE_PLAYER.username),
          DEMO_GOOGLE_PLAYER.email,
          DEMO_GOOGLE_PLAYER.email,
          ago(4),
        ).lastInsertRowid,
    );
    db.prepare('INSERT INTO wallets (user_id, balance_cents, updated_at) VALUES (?, 0, ?)').run(googleId, ago(4));
    const ownedLogos: Record<string, string> = {
      'Simba Stars': 'assets/leagues/7.png',
      'Dar Warriors': 'assets/leagues/21.png',
      'Kili Eagles': 'assets/leagues/33.png',
    };
    for (const a of DEMO_ACCOUNTS) {
      if (!a.team) continue;
      const id = Number(
        insertTeam.run(userIds.get(a.email), a.team, ownedLogos[a.team], 'active', ago(6)).lastInsertRowid,
      );
      teamIds.set(a.team, id);
    }
    CLUBS.forEach((name, i) => {
      const n = ((i * 5) % 49) + 1;
      // A few clubs keep the bare file-name form of the logo path.
      const logo = i % 7 === 3 ? `${n}.png` : `assets/leagues/${n}.png`;
      teamIds.set(name, Number(insertTeam.run(null, name, logo, 'active', ago(8)).lastInsertRowid));
    });
    // The blocked player and club come after the others, so that the demo's other ids stay as they were.
    const blockedId = Number(
      db
        .prepare(
          `INSERT INTO users (username, username_norm, email, email_norm, password_hash, role, status, created_at)
           VALUES (?, ?, ?, ?, ?, 'user', 'blocked', ?)`,
        )
        .run(DEMO_BLOCKED.username, DEMO_BLOCKED.username, DEMO_BLOCKED.email, DEMO_BLOCKED.email, blockedHash, ago(7))
        .lastInsertRowid,
    );
    db.prepare('INSERT INTO wallets (user_id, balance_cents, updated_at) VALUES (?, 0, ?)').run(blockedId, ago(7));
    insertTeam.run(blockedId, DEMO_BLOCKED.team, 'assets/leagues/12.png', 'blocked', ago(7));

    const insertLeague = db.prepare(
      `INSERT INTO leagues (id, name, league_type, entry_fee, prize, max_teams, status, created_at)
       VALUES (?, ?, ?, ?, ?, ?, 'open', ?)`,
    );
    for (const l of LEAGUES) insertLeague.run(l.id, l.name, l.league_type, l.entry_fee, l.prize, l.max_teams, ago(12));

    const team = (name: string) => teamIds.get(name) as number;
    const simba = team('Simba Stars');
    const dar = team('Dar Warriors');
    const clubs = CLUBS.map(team);
    // Clubs enter in this order, which is the order of the draw; the last entry of a full league draws it.
    const members: Record<number, number[]> = {
      2: [simba, ...clubs.slice(0, 15)],
      3: [dar, ...clubs.slice(15, 30)],
      // Knockout seeding: the demo clubs sit in the lower half of the draw. League 4 waits for its sixteenth club.
      4: [...clubs.slice(22, 30), simba, ...clubs.slice(30, 32), ...clubs.slice(6, 10)],
      5: [...clubs.slice(0, 6), ...clubs.slice(15, 21), dar, ...clubs.slice(21, 24)],
    };
    const lastEntry: Record<number, Date> = {
      2: localDayAt(now, -3, 10),
      3: localDayAt(now, -3, 11),
      4: localDayAt(now, -2, 12),
      5: localDayAt(now, -5, 10),
    };
    for (const [key, teams] of Object.entries(members)) {
      const leagueId = Number(key);
      teams.forEach((t, i) => {
        const at = new Date(lastEntry[leagueId].getTime() - (teams.length - 1 - i) * 2 * HOUR);
        enterLeague(db, leagueId, t, at);
      });
    }

    playPremiumLeague(db, 2, now, mulberry32(2), 0, options);
    playPremiumLeague(db, 3, now, mulberry32(3), 0.04, options);
    playChampionsLeague(db, 5, now, mulberry32(5), dar);

    const player = userIds.get(DEMO_PLAYER.email) as number;
    const amina = userIds.get(DEMO_AMINA.email) as number;
    const insertNotification = db.prepare(
      'INSERT INTO notifications (user_id, type, title, message, is_read, created_at) VALUES (?, ?, ?, ?, ?, ?)',
    );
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
      [
        player,
        'success',
        'Deposit approved',
        'Your deposit of TSh 20,000 has been added to your wallet.',
        0,
        ago(5, 9),
      ],
      [
        player,
        'success',
        'Result approved',
        'Your Match Day 1 result was approved and the table is updated.',
        1,
        ago(4),
      ],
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

    settingsData(db).seedDefaults();
  })();
  seedDemoReport(db, now);
  seedResultReview(db, now, uploadsDir);
  seedConsoleRecords(db, now);
  seedMarketPosts(db, now, uploadsDir);
  seedSuggestionsAndNotices(db, now);
}

/**
 * What the console's suggestions and notifications pages show besides the player's own notifications: suggestions
 * from several players (one of many lines; the demo player has sent none) and notifications of the other accounts in
 * every type, read and unread.
 */
function seedSuggestionsAndNotices(db: DB, now: Date): void {
  const ids = new Map(
    (db.prepare('SELECT id, email_norm FROM users').all() as { id: number; email_norm: string }[]).map((r) => [
      r.email_norm,
      r.id,
    ]),
  );
  const idOf = (account: DemoAccount): number => ids.get(account.email.toLowerCase()) as number;
  const ago = (hours: number): string => isoLocal(new Date(now.getTime() - hours * HOUR));
  const [amina, juma, neema] = [DEMO_AMINA, DEMO_JUMA, DEMO_NEEMA].map(idOf);

  const insertFeedback = db.prepare('INSERT INTO feedback (user_id, message, created_at) VALUES (?, ?, ?)');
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

/**
 * What the console's results page reviews: the results still waiting get a screenshot of the final score, and one
 * more result, on a match of the current day, was rejected with a note (its match is open for a new upload).
 */
function seedResultReview(db: DB, now: Date, uploadsDir?: string): void {
  const picture = uploadsDir ? storeImage(uploadsDir, demoScoreScreenshot(), 'result') : null;
  if (picture) {
    db.prepare("UPDATE results SET screenshot_path = ? WHERE status = 'pending' AND screenshot_path IS NULL").run(
      picture,
    );
  }
  const open = db
    .prepare("SELECT id, team_one_id FROM matches WHERE league_id = 2 AND status = 'open' ORDER BY id LIMIT 1")
    .get() as { id: number; team_one_id: number } | undefined;
  if (!open) return;
  const owner =
    (
      db.prepare('SELECT user_id FROM teams WHERE id = ?').get(open.team_one_id) as
        { user_id: number | null } | undefined
    )?.user_id ?? null;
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

/** A small PNG standing in for a match's full-time screen: a pitch under a dark score bar. */
function demoScoreScreenshot(): Buffer {
  return solidPicture(320, 180, (x, y) =>
    y < 44 ? [0x10, 0x18, 0x3a] : (x + y) % 40 < 20 ? [0x2e, 0x8b, 0x3e] : [0x33, 0x99, 0x44],
  );
}

/**
 * Administrator notes on a few matches and reports of several reasons in every status, for the console's pages.
 */
function seedConsoleRecords(db: DB, now: Date): void {
  const firstMatch = (where: string, ...args: unknown[]) =>
    (db.prepare(`SELECT id FROM matches WHERE ${where} ORDER BY id LIMIT 1`).get(...args) as { id: number } | undefined)
      ?.id;
  const note = db.prepare('UPDATE matches SET admin_note = ? WHERE id = ?');
  const waiting = firstMatch("league_id = 2 AND status = 'result_uploaded'");
  if (waiting) note.run('Result under review: both screenshots are being compared.', waiting);
  const played = firstMatch("league_id = 3 AND status = 'completed'");
  if (played) note.run('Score corrected from the referee screenshot.', played);
  const final = firstMatch('league_id = 5 AND round_number = 4');
  if (final) note.run('Final verified. Congratulations to the champion!', final);

  const user = (email: string) =>
    (db.prepare('SELECT id FROM users WHERE email_norm = ?').get(email) as { id: number }).id;
  const insert = db.prepare(
    'INSERT INTO match_reports (user_id, match_id, issue_type, message, status, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const hoursAgo = (h: number) => isoLocal(new Date(now.getTime() - h * HOUR));
  const amina = user(DEMO_AMINA.email);
  const player = user(DEMO_PLAYER.email);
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
    if (matchId) insert.run(userId, matchId, issue, message, status, hoursAgo(hours));
  }
}

/** One pending match-problem report by the demo player, on the first finished match of the player's club. */
function seedDemoReport(db: DB, now: Date): void {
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

function crc32(data: Buffer): number {
  let c = ~0;
  for (const byte of data) {
    c ^= byte;
    for (let k = 0; k < 8; k++) c = (c >>> 1) ^ (0xedb88320 & -(c & 1));
  }
  return ~c >>> 0;
}

function pngChunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** A small PNG standing in for a player's M-Pesa screenshot: a green receipt header over white lines. */
export function demoScreenshot(): Buffer {
  return solidPicture(180, 320, (x, y) => {
    const header = y < 70;
    const line = !header && y % 28 < 8 && x > 20 && x < (y % 56 < 28 ? 160 : 120);
    return header ? [0x2e, 0xa0, 0x43] : line ? [0xc8, 0xcc, 0xd4] : [0xff, 0xff, 0xff];
  });
}

/** An RGB PNG of the given size, each pixel from `colour`. */
function solidPicture(
  width: number,
  height: number,
  colour: (x: number, y: number) => [number, number, number],
): Buffer {
  const rows: Buffer[] = [];
  for (let y = 0; y < height; y++) {
    const row = Buffer.alloc(1 + width * 3);
    for (let x = 0; x < width; x++) {
      const [r, g, b] = colour(x, y);
      row.writeUInt8(r, 1 + x * 3);
      row.writeUInt8(g, 2 + x * 3);
      row.writeUInt8(b, 3 + x * 3);
    }
    rows.push(row);
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', ihdr),
    pngChunk('IDAT', deflateSync(Buffer.concat(rows))),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

export function isDatabaseEmpty(db: DB): boolean {
  return (db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number }).n === 0;
}
