// The leagues page's manual schedule operations: a POST without body, judged by the console reply rule. The list
// reloads after any reply that could be read (a JSON object whose `message`, if any, is a text), a refusal included,
// but not after a lost connection or an unreadable body.

import { apiPath } from '../../services/http';
import { consoleSend, judgeConsoleReply, readConsoleReply } from '../console_request';
import { fieldText, type ConsoleRecord } from '../record_rules';
import { idSegment, isChampionLeague } from './record_values';

/** The text to show and whether the list reloads. */
export interface ManualReply {
  message: string;
  reload: boolean;
}

async function manualPost(path: string, successText: string, failureText: string): Promise<ManualReply> {
  const reply = await consoleSend('POST', path);
  const read = readConsoleReply(reply);
  return {
    message: judgeConsoleReply(reply, 200, failureText, successText).message,
    reload: read.body !== null && !read.badMessage,
  };
}

/** "Manual Finalize": the Champions form carries no league id. */
export function manualFinalize(r: ConsoleRecord): Promise<ManualReply> {
  return isChampionLeague(fieldText(r, 'name'))
    ? manualPost(
        '/api/admin/leagues/champion/manual-finalize',
        'Champion finalized manually',
        'Failed to finalize champion manually',
      )
    : manualPost(
        apiPath('admin', 'leagues', idSegment(r), 'manual-finalize'),
        'Premium league finalized manually',
        'Failed to finalize premium league manually',
      );
}

/** "Open Next Day": the next Champions round of every Champions league, or this Premium league's next match day. */
export function manualOpenNext(r: ConsoleRecord): Promise<ManualReply> {
  return isChampionLeague(fieldText(r, 'name'))
    ? manualPost(
        '/api/admin/leagues/champion/manual-open-next-round',
        'Champion next round opened manually',
        'Failed to open champion next round manually',
      )
    : manualPost(
        apiPath('admin', 'leagues', idSegment(r), 'manual-open-next-day'),
        'Next premium day opened manually',
        'Failed to open next premium day manually',
      );
}
