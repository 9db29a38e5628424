// The match lists of one league pair, asked for together and without a credential (the lists are public).

import { decodedPair, expectObject, type JsonObject } from '../../services/http';
import { readMatchList, sendLeagueMatches } from '../../services/match_list';
import type { LeaguePair } from './match_board_rules';

/**
 * Both leagues' matches, the paid league's first. Both requests run at once and either failing fails the whole;
 * both bodies are decoded before either status is tested, and then the paid league's status is tested first, each
 * failing with its reply's `message` or its own fixed text. Absent or null `matches` is an empty list.
 */
export async function fetchLeaguePair(pair: LeaguePair): Promise<[JsonObject[], JsonObject[]]> {
  const [paid, free] = await decodedPair(
    { reply: sendLeagueMatches(pair.paid.id), failureText: pair.paid.failureText },
    { reply: sendLeagueMatches(pair.free.id), failureText: pair.free.failureText },
  );
  return [readMatchList(expectObject(paid)), readMatchList(expectObject(free))];
}
