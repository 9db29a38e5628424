// The league programme fixed in the client: the four leagues by id, with the server's names (a hyphen-minus before
// the fee), the titles shown to players (an em dash), fees and prizes.

interface CatalogueLeague {
  id: number;
  kind: 'premium' | 'champion';
  /** The name the server lists the league under. */
  serverName: string;
  /** Its place in the league entry list. */
  rank: number;
  displayTitle: string;
  entryFee: number;
  prizeText: string;
}

const LeagueCatalogue: readonly CatalogueLeague[] = [
  {
    id: 2,
    kind: 'premium',
    serverName: 'Kalumo Premium League - 1000',
    rank: 1,
    displayTitle: 'Kalumo Premium League — 1000',
    entryFee: 1000,
    prizeText: 'Winner gets 16000',
  },
  {
    id: 3,
    kind: 'premium',
    serverName: 'Kalumo Premium League - 500',
    rank: 2,
    displayTitle: 'Kalumo Premium League — 500',
    entryFee: 500,
    prizeText: 'Winner gets 8000',
  },
  {
    id: 4,
    kind: 'champion',
    serverName: 'Kalumo Champions League - 2000',
    rank: 3,
    displayTitle: 'Kalumo Champions League — 2000',
    entryFee: 2000,
    prizeText: 'Winner gets 32000',
  },
  {
    id: 5,
    kind: 'champion',
    serverName: 'Kalumo Champions League - 1000',
    rank: 4,
    displayTitle: 'Kalumo Champions League — 1000',
    entryFee: 1000,
    prizeText: 'Winner gets 16000',
  },
];

/** The rank of any name the catalogue does not know. */
const UNKNOWN_LEAGUE_RANK = 99;

/** A server name's rank, 1 to 4, comparing the whole name exactly (letter case and dash included); 99 otherwise. */
export function orderOf(name: string): number {
  return LeagueCatalogue.find((league) => league.serverName === name)?.rank ?? UNKNOWN_LEAGUE_RANK;
}
