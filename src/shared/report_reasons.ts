// The reasons a player may give for a match report, in the order of the report wizard's drop-down (the first is
// preselected). The wizard offers exactly these and the server accepts nothing else, so both take them from here.

export const ISSUE_TYPES = [
  'Opponent not available',
  'Wrong room settings',
  'Match not played',
  'Fake result concern',
  'Connection problem',
  'Other issue',
] as const;
