// The standings of both Premium leagues, asked for together and without a credential (the tables are public).

import { FormatException } from '../../services/errors';
import { apiPath, decodedPair, isJsonObject, send, type JsonObject } from '../../services/http';

/** One league's standings reply as the tables page reads it: the league object (or null) and the standing records. */
export interface LeagueStandings {
  league: JsonObject | null;
  standings: JsonObject[];
}

function sendStandings(leagueId: number) {
  return send('GET', apiPath('leagues', leagueId, 'standings'), { auth: 'none' });
}

/** A successful standings reply; a reply of the wrong shape fails. */
function standingsOf(decoded: unknown): LeagueStandings {
  if (!isJsonObject(decoded)) throw new FormatException('Expected a JSON object in the standings reply');
  const league = decoded['league'] ?? null;
  if (league !== null && !isJsonObject(league)) throw new FormatException('Expected a league object');
  const standings = decoded['standings'] ?? [];
  if (!Array.isArray(standings)) throw new FormatException('Expected a list of standings');
  const records = standings.map((record: unknown) => {
    if (!isJsonObject(record)) throw new FormatException('Expected a standing object');
    return record;
  });
  return { league, standings: records };
}

/**
 * Both leagues' standings: the two requests run together; league 2's reply is judged before league 3's (both bodies
 * decoded, then each status, then each shape).
 */
export async function fetchPremiumStandings(): Promise<{ league2: LeagueStandings; league3: LeagueStandings }> {
  const [decoded2, decoded3] = await decodedPair(
    { reply: sendStandings(2), failureText: 'Failed to load Premium League - 1000 table' },
    { reply: sendStandings(3), failureText: 'Failed to load Premium League - 500 table' },
  );
  return { league2: standingsOf(decoded2), league3: standingsOf(decoded3) };
}
