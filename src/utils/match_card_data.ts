// The display record of one schedule or match-board card: text keys to text values, numbers included.

type MatchCardKey =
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
function cardText(data: MatchCardData, key: MatchCardKey, fallback = ''): string {
  return data[key] ?? fallback;
}

/** A show flag counts as set only when its value is exactly "true"; a missing flag hides that side. */
function cardFlag(data: MatchCardData, key: 'showHomeTeam' | 'showAwayTeam'): boolean {
  return data[key] === 'true';
}

/** A card's values as its card draws them: the texts, and the two show flags. */
export interface MatchCardTexts {
  homeName: string;
  awayName: string;
  homeLogoPath: string;
  awayLogoPath: string;
  homeScore: string;
  awayScore: string;
  topStatus: string;
  bottomStatus: string;
  showHomeTeam: boolean;
  showAwayTeam: boolean;
}

type TextKey = Exclude<MatchCardKey, 'showHomeTeam' | 'showAwayTeam'>;

/** The card's values: a missing text reads its entry in `fallbacks`, else ""; a show flag is set only by "true". */
export function readMatchCard(data: MatchCardData, fallbacks: Partial<Record<TextKey, string>> = {}): MatchCardTexts {
  const text = (key: TextKey) => cardText(data, key, fallbacks[key]);
  return {
    homeName: text('homeName'),
    awayName: text('awayName'),
    homeLogoPath: text('homeLogoPath'),
    awayLogoPath: text('awayLogoPath'),
    homeScore: text('homeScore'),
    awayScore: text('awayScore'),
    topStatus: text('topStatus'),
    bottomStatus: text('bottomStatus'),
    showHomeTeam: cardFlag(data, 'showHomeTeam'),
    showAwayTeam: cardFlag(data, 'showAwayTeam'),
  };
}

/** A card's score line: both scores around "VS" when both are present, else null ("VS" alone). */
export function cardScoreLine(homeScore: string, awayScore: string): { home: string; away: string } | null {
  return homeScore !== '' && awayScore !== '' ? { home: homeScore, away: awayScore } : null;
}
