// The competition's fixed rules: stage names, kick-off times, match days, and the refusal of a rule.

import { RefusalError } from '../http';

/** Stage names of the Champions rounds 1-4. */
export const KNOCKOUT_STAGES: Record<number, string> = {
  1: 'Round of 16',
  2: 'Quarterfinal',
  3: 'Semifinal',
  4: 'Final',
};

/** The first kick-off of a match day, local time, and the gap between a day's rounds. */
export const FIRST_KICK_OFF_HOUR = 14;
export const HOURS_BETWEEN_ROUNDS = 2;
/** A Premium season is played over four match days; rounds 1-4, 5-8, 9-12 and 13 onwards. */
export const PREMIUM_MATCH_DAYS = 4;
export const ROUNDS_PER_MATCH_DAY = 4;

/** A refusal of a competition rule, with the HTTP status a route answers it with. */
export class CompetitionError extends RefusalError {
  constructor(status: number, message: string) {
    super(status, message);
    this.name = 'CompetitionError';
  }
}
