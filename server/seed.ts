import { hashPassword } from './auth';
import { approveResult, enterLeague, recordPendingResult } from './competition';
import { isoLocal, localDayAt, startOfLocalDay } from './dates';
import type { DB } from './db';
import { drawResultScreenshot } from './result_screenshot';
import { storeImage } from './uploads';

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

export const LEAGUES = [
  { id: 2, name: 'Kalumo Premium League - 1000', league_type: 'premium', entry_fee: 1000, prize: 16000, max_teams: 16 },
  { id: 3, name: 'Kalumo Premium League - 500', league_type: 'premium', entry_fee: 500, prize: 8000, max_teams: 16 },
  { id: 4, name: 'Kalumo Champions League - 2000', league_type: 'champion', entry_fee: 2000, prize: 32000, max_teams: 16 },
  { id: 5, name: 'Kalumo Champions League - 1000', league_type: 'champion', entry_fee: 1000, prize: 16000, max_teams: 16 },
] as const;

/** Clubs nobody owns, filling the leagues. */
const CLUBS = [
  'Mwanza Lions', 'Arusha Rocks', 'Zanzibar Tide', 'Dodoma Hawks', 'Tanga Sharks', 'Mbeya Bulls',
  'Moshi Rangers', 'Iringa United', 'Tabora Kings', 'Kigoma Waves', 'Pemba Pirates', 'Morogoro City',
  'Lindi Lights', 'Mtwara Stars', 'Singida Fire', 'Musoma Reds', 'Bukoba Blues', 'Songea Force',
  'Shinyanga FC', 'Rukwa Rovers', 'Kahama Giants', 'Ruvuma Rams', 'Mara Falcons', 'Geita Gold',
  'Njombe Hills', 'Katavi Kudus', 'Simiyu Stags', 'Manyara Mamba', 'Coast Cobras', 'Kagera Kites',
  'Pwani Panthers', 'Tunduru Tigers',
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
    .prepare('SELECT id, round_number, team_one_id, team_two_id, scheduled_at FROM matches WHERE league_id = ? AND round_number = ? ORDER BY id')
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
function seedScreenshot(db: DB, m: SeedMatch, score: [number, number], confidence: number, options: SeedOptions): string | null {
  if (!options.uploadsDir) return null;
  const name = (id: number) => (db.prepare('SELECT team_name FROM teams WHERE id = ?').get(id) as { team_name: string }).team_name;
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
  const owner = (db.prepare('SELECT user_id FROM teams WHERE id = ?').get(m.team_one_id) as { user_id: number | null }).user_id;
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
  if (approve) approveResult(db, resultId, { note: 'Verified from the screenshot', now: new Date(uploaded.getTime() + gap) });
}

/**
 * A Premium league drawn three days ago and played forward: match days 1 and 2 (the last two days) approved, day 3
 * today around `now` (its first two rounds played, one result still waiting for approval, the last two rounds open
 * later today), day 4 tomorrow.
 */
function playPremiumLeague(db: DB, leagueId: number, now: Date, rnd: () => number, phase: number, options: SeedOptions): void {
  const goals = () => Math.floor(rnd() * 4);
  for (let round = 1; round <= 8; round++) {
    for (const m of matchesOfRound(db, leagueId, round)) playMatch(db, m, [goals(), goals()], true, new Date(m.scheduled_at), now);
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
  const hashes = await Promise.all(DEMO_ACCOUNTS.map((a) => hashPassword(a.password)));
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
        insertUser.run(a.username, a.username.toLowerCase(), a.email, a.email.toLowerCase(), hashes[i], a.role, ago(10 - i))
          .lastInsertRowid,
      );
      userIds.set(a.email, id);
      db.prepare('INSERT INTO wallets (user_id, balance, updated_at) VALUES (?, 0, ?)').run(id, ago(10 - i));
    });
    const ownedLogos: Record<string, string> = {
      'Simba Stars': 'assets/leagues/7.png',
      'Dar Warriors': 'assets/leagues/21.png',
      'Kili Eagles': 'assets/leagues/33.png',
    };
    for (const a of DEMO_ACCOUNTS) {
      if (!a.team) continue;
      const id = Number(insertTeam.run(userIds.get(a.email), a.team, ownedLogos[a.team], 'active', ago(6)).lastInsertRowid);
      teamIds.set(a.team, id);
    }
    CLUBS.forEach((name, i) => {
      const n = ((i * 5) % 49) + 1;
      // A few clubs keep the bare file-name form of the logo path.
      const logo = i % 7 === 3 ? `${n}.png` : `assets/leagues/${n}.png`;
      teamIds.set(name, Number(insertTeam.run(null, name, logo, 'active', ago(8)).lastInsertRowid));
    });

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
      [player, 'general', 'Welcome to Kalumo', 'Your account is ready. Register a team and join a league to start playing.', 1, ago(10)],
      [player, 'league', 'League joined', 'Simba Stars joined Kalumo Premium League - 1000.', 1, ago(5)],
      [player, 'league', 'League joined', 'Simba Stars joined Kalumo Champions League - 2000.', 1, ago(5, 11)],
      [player, 'success', 'Deposit approved', 'Your deposit of TSh 20,000 has been added to your wallet.', 0, ago(5, 9)],
      [player, 'success', 'Result approved', 'Your Match Day 1 result was approved and the table is updated.', 1, ago(4)],
      [player, 'error', 'Result rejected', 'The screenshot you uploaded could not be read. Upload a clear picture of the final score.', 1,
        ago(3)],
      [player, 'league', 'Match day is open', 'Today\'s matches are open. Play your match and upload the result screenshot.', 0,
        isoLocal(startOfLocalDay(now))],
      [amina, 'general', 'Welcome to Kalumo', 'Your account is ready. Register a team and join a league to start playing.', 0, ago(9)],
    ];
    for (const n of notes) insertNotification.run(...n);

    const insertTx = db.prepare(
      `INSERT INTO transactions (user_id, type, amount, reference, status, provider, phone_number, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const txs: [number, string, number, string, string, string | null, string | null, string][] = [
      [player, 'deposit', 20000, 'MPESA-QK7H2L9D', 'success', 'mpesa', '255712000001', ago(5, 9)],
      [player, 'league_fee', 1000, 'LEAGUE-2', 'success', null, null, ago(5, 10)],
      [player, 'league_fee', 2000, 'LEAGUE-4', 'success', null, null, ago(5, 11)],
      [player, 'withdraw', 5000, 'WD-20001', 'pending_admin_approval', 'mpesa', '255712000001', ago(1, 12)],
      [amina, 'deposit', 10000, 'MPESA-RT3X8W1B', 'success', 'mpesa', '255713000002', ago(5, 8)],
      [amina, 'league_fee', 500, 'LEAGUE-3', 'success', null, null, ago(5, 10)],
      [amina, 'league_fee', 1000, 'LEAGUE-5', 'success', null, null, ago(5, 11)],
    ];
    for (const t of txs) insertTx.run(...t);
    const setBalance = db.prepare('UPDATE wallets SET balance = ?, updated_at = ? WHERE user_id = ?');
    setBalance.run(12000, ago(1, 12), player);
    setBalance.run(8500, ago(5, 11), amina);

    const insertSetting = db.prepare('INSERT OR IGNORE INTO settings (key, value) VALUES (?, ?)');
    for (const [k, v] of [
      ['app_name', 'Kalumo'],
      ['max_teams_per_league', '16'],
      ['maintenance_mode', 'false'],
    ]) {
      insertSetting.run(k, v);
    }
  })();
}

export function isDatabaseEmpty(db: DB): boolean {
  return (db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number }).n === 0;
}
