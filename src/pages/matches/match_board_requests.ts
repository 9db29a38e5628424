// The match lists of one league pair, asked for together and without a credential (the lists are public).

import { FormatException, ServiceError } from '../../services/errors';
import { apiPath, decodeJson, isJsonObject, messageOf, send, type JsonObject } from '../../services/http';
import { waitAll } from '../../utils/wait_all';
import { readMatchList } from '../../services/match_list';
import type { LeaguePair } from './match_board_rules';

function replyObject(decoded: unknown): JsonObject {
  if (!isJsonObject(decoded)) throw new FormatException('Expected a JSON object in the reply');
  return decoded;
}

/**
 * Both leagues' matches, the paid league's first. Both requests run at once and either failing fails the whole;
 * both bodies are decoded before either status is tested, and then the paid league's status is tested first, each
 * failing with its reply's `message` or its own fixed text. Absent or null `matches` is an empty list.
 */
export async function fetchLeaguePair(pair: LeaguePair): Promise<[JsonObject[], JsonObject[]]> {
  const [paidReply, freeReply] = await waitAll([
    send('GET', apiPath('matches', 'league', pair.paid.id), { auth: 'none' }),
    send('GET', apiPath('matches', 'league', pair.free.id), { auth: 'none' }),
  ] as const);
  const paid = decodeJson(paidReply);
  const free = decodeJson(freeReply);
  if (paidReply.status !== 200) throw new ServiceError(messageOf(paid, pair.paid.failureText));
  if (freeReply.status !== 200) throw new ServiceError(messageOf(free, pair.free.failureText));
  return [readMatchList(replyObject(paid)), readMatchList(replyObject(free))];
}
