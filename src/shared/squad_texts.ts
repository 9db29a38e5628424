// The titles and descriptions a squad post may carry. The selling page offers exactly these and the server accepts
// nothing else, so both take them from here.

export const SQUAD_TITLES = [
  'Top Ranked Squad',
  'Pro Zoruvude Squad',
  'Elite Competitive Squad',
  'Tournament Ready Team',
  'Balanced Pro Team',
  'High Rated Team',
] as const;

export const SQUAD_DESCRIPTIONS = [
  'Strong squad with high rated players',
  'Perfect for online matches',
  'Great team chemistry and balance',
  'Competitive squad for serious players',
  'Powerful attack and solid defense',
  'Optimized for fast gameplay',
] as const;
