import { isoLocal } from '../../server/dates';
import { openDatabase, type DB } from '../../server/db';

/** A small empty database for the competition rules: leagues and clubs, no accounts, no demo data. */
export function emptyCompetition(): DB {
  return openDatabase(':memory:');
}

export function addLeague(
  db: DB,
  id: number,
  type: 'premium' | 'champion',
  maxTeams: number,
  name = `League ${id}`,
): number {
  db.prepare(
    `INSERT INTO leagues (id, name, league_type, entry_fee, prize, max_teams, status, created_at)
     VALUES (?, ?, ?, 0, 0, ?, 'open', ?)`,
  ).run(id, name, type, maxTeams, isoLocal(new Date(2026, 0, 1)));
  return id;
}

/** Clubs without owners, named as given; their ids in the same order. */
export function addClubs(db: DB, names: readonly string[]): number[] {
  const insert = db.prepare(
    "INSERT INTO teams (user_id, team_name, team_logo, status, created_at) VALUES (NULL, ?, ?, 'active', ?)",
  );
  return names.map((name, i) =>
    Number(insert.run(name, `assets/leagues/${(i % 49) + 1}.png`, isoLocal(new Date(2026, 0, 1))).lastInsertRowid),
  );
}

export function clubNames(n: number, prefix = 'Club'): string[] {
  return Array.from({ length: n }, (_, i) => `${prefix} ${String(i + 1).padStart(2, '0')}`);
}
