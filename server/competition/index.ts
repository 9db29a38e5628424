// The competition: leagues, draws, entry, tables, results and their approval, a club's view, clubs, and the
// console's operations by hand. One module per concern; this one gathers their names.

export type { LeagueRow, MatchRecord } from '../data/leagues';
export type { TeamRecord } from '../data/teams';
export * from './approval';
export * from './draws';
export * from './entry';
export * from './league_records';
export * from './manual';
export * from './performance';
export * from './rules';
export * from './standings';
export * from './teams';
export * from './review';
