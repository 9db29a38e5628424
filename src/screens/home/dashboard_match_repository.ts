// The home tab's match feed: the matches of the four leagues reduced to summaries, and the selections of the match
// day and of the upcoming sample.

import { decodeJsonOrEmpty, isJsonObject } from '../../services/http';
import { FormatException } from '../../services/errors';
import { readMatchList, sendLeagueMatches } from '../../services/match_list';
import { cardDateLabel, isSameLocalDay, weekdayName } from '../../utils/dates';
import { readIntOr, readLocalDate, readStatus, readText, readTrimmedText } from '../../utils/match_record';

/** The four leagues of the programme, in the order their matches are listed. */
const DASHBOARD_LEAGUE_IDS = [2, 3, 4, 5] as const;

const UPCOMING_WINDOW_MS = 12 * 60 * 60 * 1000;

/** The summary of one match on the home tab. */
export class DashboardMatchItem {
  constructor(
    readonly id: number,
    readonly homeName: string,
    readonly awayName: string,
    readonly homeLogo: string,
    readonly awayLogo: string,
    readonly status: string,
    readonly scheduledAt: Date | null,
    readonly homeScore: number,
    readonly awayScore: number,
  ) {
    Object.freeze(this);
  }

  get trimmedHomeName(): string {
    return this.homeName.trim() || 'HOME';
  }

  get trimmedAwayName(): string {
    return this.awayName.trim() || 'AWAY';
  }

  get isCompleted(): boolean {
    return this.status === 'completed' || this.status === 'result_uploaded';
  }

  get weekdayName(): string {
    return this.scheduledAt === null ? 'Match Day' : weekdayName(this.scheduledAt);
  }

  get topDateLabel(): string {
    return cardDateLabel(this.scheduledAt);
  }
}

function shuffled<T>(items: readonly T[]): T[] {
  const copy = [...items];
  for (let i = copy.length - 1; i > 0; i--) {
    const j = Math.floor(Math.random() * (i + 1));
    [copy[i], copy[j]] = [copy[j], copy[i]];
  }
  return copy;
}

export const DashboardMatchRepository = {
  /** The matches of leagues 2, 3, 4 and 5, in that order, each in the server's order. Fails as a whole. */
  async fetchAllMatches(): Promise<DashboardMatchItem[]> {
    const replies = await Promise.all(DASHBOARD_LEAGUE_IDS.map((leagueId) => sendLeagueMatches(leagueId)));
    const result: DashboardMatchItem[] = [];
    for (const reply of replies) {
      // Unlike the schedules, the feed reads an empty body as an empty object and skips a league whose status is not
      // 200; but the body is decoded before the status is looked at, so one that is not JSON fails the feed whatever
      // its status.
      const decoded = decodeJsonOrEmpty(reply);
      if (reply.status !== 200) continue;
      if (!isJsonObject(decoded)) throw new FormatException('Expected a JSON object in the match list reply');
      for (const record of readMatchList(decoded)) {
        const item = DashboardMatchRepository._mapMatch(record);
        if (item) result.push(item);
      }
    }
    return result;
  },

  /** One match record as a summary; null for a match without both team names. */
  _mapMatch(record: Record<string, unknown>): DashboardMatchItem | null {
    const homeName = readTrimmedText(record['home_name']);
    const awayName = readTrimmedText(record['away_name']);
    if (homeName === '' || awayName === '') return null;
    return new DashboardMatchItem(
      readIntOr(record['id'], 0),
      homeName,
      awayName,
      readText(record['home_logo']),
      readText(record['away_logo']),
      readStatus(record['status']),
      readLocalDate(record['scheduled_at']),
      readIntOr(record['team_one_score'], 0),
      readIntOr(record['team_two_score'], 0),
    );
  },

  /** The matches of the match day, earliest first: today's, else the next day with matches, else the last one. */
  buildMatchDayItems(items: readonly DashboardMatchItem[]): DashboardMatchItem[] {
    if (items.length === 0) return [];
    const dated = items.filter((item) => item.scheduledAt !== null);
    if (dated.length === 0) return [...items];
    const at = (item: DashboardMatchItem) => (item.scheduledAt as Date).getTime();
    dated.sort((a, b) => at(a) - at(b));
    const now = new Date();
    const onDayOf = (list: DashboardMatchItem[], day: Date) =>
      list.filter((item) => isSameLocalDay(item.scheduledAt as Date, day));

    const today = onDayOf(dated, now);
    if (today.length > 0) return today;
    const later = dated.filter((item) => at(item) > now.getTime());
    if (later.length > 0) return onDayOf(later, later[0].scheduledAt as Date);
    return onDayOf(dated, dated[dated.length - 1].scheduledAt as Date);
  },

  /** A random sample order of the coming matches: those not completed that kick off later than 12 hours ago. */
  buildUpcomingItems(items: readonly DashboardMatchItem[]): DashboardMatchItem[] {
    if (items.length === 0) return [];
    const since = Date.now() - UPCOMING_WINDOW_MS;
    let kept = items.filter(
      (item) => item.scheduledAt !== null && item.scheduledAt.getTime() > since && item.status !== 'completed',
    );
    if (kept.length === 0) kept = items.filter((item) => item.status !== 'completed');
    return shuffled(kept);
  },
};
