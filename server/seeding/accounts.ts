import type { DB } from '../db';
import { usernameKey } from '../user_names';
import { CLUBS } from './competition';
import { daysAgo } from './times';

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

/** The demo's users (with their empty wallets) and clubs; the ids of both, by e-mail address and by club name. */
export function seedAccounts(
  db: DB,
  now: Date,
  hashes: readonly string[],
  blockedHash: string,
): { userIds: Map<string, number>; teamIds: Map<string, number> } {
  const ago = daysAgo(now);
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
  return { userIds, teamIds };
}
