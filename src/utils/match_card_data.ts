// The display record of one schedule or match-board card: text keys to text values, numbers included.

export type MatchCardKey =
  | 'homeName'
  | 'awayName'
  | 'homeLogoPath'
  | 'awayLogoPath'
  | 'homeScore'
  | 'awayScore'
  | 'topStatus'
  | 'bottomStatus'
  | 'showHomeTeam'
  | 'showAwayTeam';

/** Every value is text; a key may be missing, and each reader supplies its own value for a missing key. */
export type MatchCardData = Partial<Record<MatchCardKey, string>>;

/** The card's value for `key`, or `fallback` when it is missing. */
export function cardText(data: MatchCardData, key: MatchCardKey, fallback = ''): string {
  return data[key] ?? fallback;
}

/** A show flag counts as set only when its value is exactly "true"; a missing flag hides that side. */
export function cardFlag(data: MatchCardData, key: 'showHomeTeam' | 'showAwayTeam'): boolean {
  return data[key] === 'true';
}

/** A card's score line: both scores around "VS" when both are present, else null ("VS" alone). */
export function cardScoreLine(homeScore: string, awayScore: string): { home: string; away: string } | null {
  return homeScore !== '' && awayScore !== '' ? { home: homeScore, away: awayScore } : null;
}
