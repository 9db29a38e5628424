import { approveResult, enterLeague, recordPendingResult } from '../competition';
import { isoLocal, localDayAt, startOfLocalDay } from '../dates';
import type { DB } from '../db';
import { drawResultScreenshot } from '../result_screenshot';
import { storeImage } from '../uploads';
import { daysAgo, FIVE_MINUTES, HOUR } from './times';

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
export const CLUBS = [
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
export interface SeedOptions {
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

/** The four leagues, their entries (the last entry of a full league draws it) and the matches played so far. */
export function seedCompetition(db: DB, now: Date, teamIds: Map<string, number>, options: SeedOptions): void {
  const ago = daysAgo(now);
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
}
