/*
 * Answers players' questions with fixed texts filled in from the database. A question is reduced
 * to plain lower-case words, chooseTopic picks one topic by keyword, and
 * LocalAssistant.answerTopic turns that topic into text. League facts, the wallet balance and the
 * next match are read when the question is asked, and the last two also need the caller's user id.
 * No conversation is kept, so an answer depends only on the question, the caller and the current
 * data.
 */
import { KNOCKOUT_STAGES, listLeagues, type LeagueRecord } from './competition';
import type { DB } from './db';
import { ISSUE_TYPES } from './data/reports';
import { walletData } from './data/wallet';

/** One question to the assistant, with the caller when a valid credential came with it. */
export interface AssistantQuestion {
  text: string;
  /** The signed-in caller's user id, or null for a signed-out visitor. */
  userId: number | null;
}

/**
 * The assistant behind POST /api/ai/chat. The local one below answers from a topic table and the database; a hosted
 * model plugs in here (`ServerOptions.assistant`) and must answer in plain text.
 */
export interface Assistant {
  answer(question: AssistantQuestion): Promise<string>;
}

/** "TSh 16,000": whole shillings with a comma every three digits. */
function tsh(amount: number): string {
  // Rounds the size and then restores the sign, so halves move away from zero: -2.5 becomes -3,
  // where Math.round alone gives -2.
  const rounded = Math.sign(amount) * Math.round(Math.abs(amount));
  // The locale is fixed so that the comma grouping does not follow the server's own settings.
  return `TSh ${rounded.toLocaleString('en-US', { maximumFractionDigits: 0 })}`;
}

/**
 * Indexed by getDay(), where 0 is Sunday, so the order must stay. MONTHS is likewise indexed by
 * getMonth(), where 0 is January.
 */
const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const pad2 = (n: number) => String(n).padStart(2, '0');

/** "Tue 12 May 2026, 18:30" in the server's local time. */
export function localDateTime(d: Date): string {
  // Only hours and minutes are padded: 5 May at five past nine reads "Tue 5 May 2026, 09:05".
  return `${WEEKDAYS[d.getDay()]} ${d.getDate()} ${MONTHS[d.getMonth()]} ${d.getFullYear()}, ${pad2(d.getHours())}:${pad2(d.getMinutes())}`;
}

/** Lower-cased words of the question, separated by single blanks ("M-Pesa?" reads "m pesa"). */
function normalizeQuestion(text: string): string {
  // Every run of other characters, accented letters included, turns into one blank. A question
  // with no plain letters or digits becomes an empty string.
  return text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, ' ')
    .trim();
}

/** A keyword (one or more words) matches at the start of a word: "report" also finds "reports" and "reporting". */
function mentions(words: string, keyword: string): boolean {
  // The blank put before both sides anchors the match to a word start: "pay" finds "payment" but
  // not "repay". Keywords must be written in normalized form, as in "m pesa"; one with a capital
  // or a hyphen could not match.
  return ` ${words}`.includes(` ${keyword}`);
}

/**
 * Compared with whole words, unlike the topic keywords, so that "hi" is not found in "history".
 */
const GREETING_WORDS = new Set(['hello', 'hi', 'hey', 'habari', 'mambo', 'jambo', 'hujambo', 'salaam']);

/**
 * "formats", "greeting" and "topics" have no row in TOPICS; chooseTopic returns them by its own
 * rules.
 */
export type TopicName =
  | 'next_match'
  | 'results'
  | 'reports'
  | 'wallet'
  | 'fees'
  | 'registration'
  | 'formats'
  | 'premium'
  | 'champions'
  | 'leagues'
  | 'greeting'
  | 'topics';

/** The topic table, in the order the keywords are tried: the first topic with a matching keyword answers. */
const TOPICS: ReadonlyArray<{ name: TopicName; keywords: readonly string[] }> = [
  {
    name: 'next_match',
    keywords: [
      'next match',
      'my match',
      'next game',
      'my next',
      'when do i play',
      'when is my',
      'who do i play',
      'opponent',
      'my fixture',
    ],
  },
  { name: 'results', keywords: ['upload', 'result', 'screenshot', 'score'] },
  { name: 'reports', keywords: ['report', 'issue', 'problem', 'complain', 'dispute', 'cheat'] },
  {
    name: 'wallet',
    keywords: ['wallet', 'deposit', 'withdraw', 'balance', 'mpesa', 'm pesa', 'money', 'pay', 'transaction'],
  },
  { name: 'fees', keywords: ['fee', 'prize', 'cost', 'price', 'how much', 'reward'] },
  { name: 'registration', keywords: ['register', 'create team', 'create a team', 'new team', 'team name', 'logo'] },
  { name: 'premium', keywords: ['premium', 'round robin', 'table', 'standing', 'points'] },
  {
    name: 'champions',
    keywords: ['champion', 'knockout', 'bracket', 'round of 16', 'quarterfinal', 'semifinal', 'final'],
  },
  { name: 'leagues', keywords: ['join', 'league'] },
];

/** Which topic answers the question. */
export function chooseTopic(text: string): TopicName {
  const words = normalizeQuestion(text);
  // Tests one topic regardless of table order. The name must have a row in TOPICS, otherwise the
  // find yields undefined and this throws.
  const hit = (name: TopicName) => TOPICS.find((t) => t.name === name)!.keywords.some((k) => mentions(words, k));
  // Order settles questions that fit several topics: "What is the entry fee to join a league?"
  // answers with fees, because that row comes before leagues. Moving a row therefore changes
  // answers.
  for (const topic of TOPICS) {
    if (!topic.keywords.some((k) => mentions(words, k))) continue;
    // "Premium and Champion leagues": both formats at once.
    if ((topic.name === 'premium' || topic.name === 'champions') && hit('premium') && hit('champions'))
      return 'formats';
    return topic.name;
  }
  if (words.split(' ').some((w) => GREETING_WORDS.has(w))) return 'greeting';
  return 'topics';
}

/**
 * Shared by the greeting and by the fallback for questions that fit no topic.
 */
const TOPIC_LIST =
  'I can help with:\n' +
  '- joining a league\n' +
  '- entry fees and prizes\n' +
  '- registering a team\n' +
  '- uploading a result\n' +
  '- reporting a match problem\n' +
  '- your wallet\n' +
  '- the Premium and Champions leagues\n' +
  '- your next match\n' +
  'Try for example "How to join league?" or "When is my next match?"';

/**
 * Shape of a row from the teamMatches query. Club ids and names can be null while a side is
 * undecided, and the time while none is set.
 */
interface NextMatchRow {
  team_one_id: number | null;
  team_two_id: number | null;
  team_one_name: string | null;
  team_two_name: string | null;
  league_name: string;
  round_number: number;
  match_type: string;
  league_type: string;
  scheduled_at: string | null;
  status: string;
}

/** The local assistant: deterministic answers from the topic table, the leagues table and the caller's matches. */
export class LocalAssistant implements Assistant {
  /**
   * Both statements are prepared once in the constructor and reused for later questions.
   */
  private readonly teamOf;
  private readonly teamMatches;

  constructor(private readonly db: DB) {
    this.teamOf = db.prepare('SELECT id, team_name FROM teams WHERE user_id = ?');
    // The left joins keep a match whose opponent is not known yet. The same team id fills both
    // placeholders, since the club may be on either side. The order by id settles ties in
    // nextMatch.
    this.teamMatches = db.prepare(
      `SELECT m.team_one_id, m.team_two_id, t1.team_name AS team_one_name, t2.team_name AS team_two_name,
              l.name AS league_name, l.league_type, m.round_number, m.match_type, m.scheduled_at, m.status
         FROM matches m JOIN leagues l ON l.id = m.league_id
         LEFT JOIN teams t1 ON t1.id = m.team_one_id LEFT JOIN teams t2 ON t2.id = m.team_two_id
        WHERE (m.team_one_id = ? OR m.team_two_id = ?) AND m.status IN ('open', 'scheduled')
        ORDER BY m.id`,
    );
  }

  /**
   * The work itself is synchronous; the promise is there for the interface, and a database error
   * reaches the caller as a rejection.
   */
  async answer(question: AssistantQuestion): Promise<string> {
    return this.answerTopic(chooseTopic(question.text), question.userId);
  }

  /**
   * Can be called with a known topic, skipping the keyword search. The default branch serves
   * "topics".
   */
  answerTopic(topic: TopicName, userId: number | null): string {
    switch (topic) {
      case 'next_match':
        return this.nextMatch(userId);
      case 'results':
        return (
          'To upload a result: after your match, take a screenshot of the final score. On the home screen tap ' +
          '"Upload Result", choose the league and your open match, pick the screenshot and send it. The server reads ' +
          'the score from the screenshot, and an administrator approves the result. In a Champions league a draw ' +
          'cannot be uploaded: a knockout match needs a winner.'
        );
      case 'reports':
        // The reasons come from ISSUE_TYPES, so the answer follows that list when it changes.
        return (
          'To report a problem with a match, open the "Reports" tab: enter your team ID and tap "Check Team", ' +
          'choose the league, the round or stage and the exact match, then pick a reason and describe what happened. ' +
          `The reasons are: ${ISSUE_TYPES.join(', ')}. An administrator reviews every report.`
        );
      case 'wallet':
        return this.wallet(userId);
      case 'fees':
        return this.fees();
      case 'registration':
        return (
          'To register a team, tap "Register Team" on the home screen, type your team name, pick a logo and save. ' +
          'Each account has one team. Once your team plays in a league, its name and logo stay as they are until ' +
          'the league ends. Then join a league with your team.'
        );
      case 'premium':
        return this.premium();
      case 'champions':
        return this.champions();
      case 'formats':
        return `${this.premium()}\n\n${this.champions()}`;
      case 'leagues':
        return this.leagues();
      case 'greeting':
        return `Hello! I am Kalumo AI Assistant. ${TOPIC_LIST}`;
      default:
        return TOPIC_LIST;
    }
  }

  /**
   * Expects the stored league type, which is the singular "champion", not the topic name
   * "champions".
   */
  private leaguesOfType(type: string): LeagueRecord[] {
    return listLeagues(this.db).filter((l) => l.league_type === type);
  }

  private fees(): string {
    // Lists every league, full ones included, unlike the answer about joining.
    const lines = listLeagues(this.db).map(
      (l) => `- ${l.name}: entry fee ${tsh(l.entry_fee)}, winner's prize ${tsh(l.prize)}`,
    );
    return (
      `Entry fees and prizes:\n${lines.join('\n')}\n` +
      "The entry fee is paid from your wallet when your team joins; the prize is paid into the winner's wallet."
    );
  }

  private leagues(): string {
    // Only leagues with status open are offered; when there are none, a sentence saying so
    // replaces the list.
    const open = listLeagues(this.db).filter((l) => l.status === 'open');
    const openText = open.length
      ? `Open leagues now:\n${open.map((l) => `- ${l.name}: ${l.remaining_slots} of ${l.max_teams} places left, entry fee ${tsh(l.entry_fee)}`).join('\n')}`
      : 'Every league is full at the moment; new places open with the next season.';
    return (
      'To join a league: register your team first, then tap "Leagues" on the home screen, choose an open league ' +
      'and join it with your team. The entry fee is paid from your wallet, so deposit first if your balance is low.\n' +
      openText
    );
  }

  private premium(): string {
    // With no Premium league in the database, the bracketed list of names is dropped and the
    // sentence still reads well.
    const names = this.leaguesOfType('premium').map((l) => l.name);
    return (
      `Premium leagues${names.length ? ` (${names.join(', ')})` : ''} are played as a round robin: every club meets ` +
      'every other club over the match days, round by round. A win gives 3 points and a draw 1. The table ranks the ' +
      'clubs by points, then goal difference, then goals scored, and the club on top at the end wins the prize.'
    );
  }

  private champions(): string {
    const leagues = this.leaguesOfType('champion');
    const names = leagues.map((l) => l.name);
    // The size is taken from the first Champions league listed, or 16 when there is none.
    const size = leagues[0]?.max_teams ?? 16;
    // The stages are keyed by round number, and Object.values returns such keys in ascending
    // order, so they read from the first round to the Final.
    const stages = Object.values(KNOCKOUT_STAGES).join(', ');
    return (
      `Champions leagues${names.length ? ` (${names.join(', ')})` : ''} are knockouts of ${size} clubs: ${stages}. ` +
      'Every match needs a winner, so a draw is not accepted; the winner goes through to the next stage, and the ' +
      'winner of the Final takes the prize.'
    );
  }

  private wallet(userId: number | null): string {
    const general =
      'Your wallet holds your money in TSh. Deposit from the "Account" tab with mobile money (a push payment, or a ' +
      'manual M-Pesa transfer with a screenshot of the confirmation). Entry fees are paid from the wallet and prizes ' +
      'are paid into it. A withdrawal goes to your mobile money number once an administrator approves it.';
    // A signed-out visitor gets the explanation without any balance.
    if (userId === null) return general;
    const balance = walletData(this.db).balanceIfAny(userId);
    // Compares with null and not for falsiness, so an empty wallet is still reported as "TSh 0".
    return balance === null ? general : `${general}\nYour balance now: ${tsh(balance)}.`;
  }

  private nextMatch(userId: number | null): string {
    // The checks run from the most basic obstacle on: not signed in, no team, no match. Each
    // returns its own advice, and the later steps rely on the earlier ones having passed.
    if (userId === null) {
      return 'Sign in to see your next match: then ask me again, or open the "Matchs" tab and your league\'s schedule.';
    }
    const team = this.teamOf.get(userId) as { id: number; team_name: string } | undefined;
    if (!team)
      return 'You have no team yet. Tap "Register Team" on the home screen, then join a league to get matches.';
    const rows = this.teamMatches.all(team.id, team.id) as NextMatchRow[];
    const at = (row: NextMatchRow) => {
      // A missing or unreadable time counts as infinitely late, so an undated match is chosen only
      // when no dated one exists.
      const t = row.scheduled_at ? new Date(row.scheduled_at).getTime() : NaN;
      return Number.isNaN(t) ? Number.POSITIVE_INFINITY : t;
    };
    // The strict comparison keeps the earlier row on a tie. With match 4 undated and matches 7 and
    // 9 at the same time, 7 is chosen; if all are undated, the lowest id is. The current time
    // plays no part, so an open match from yesterday comes before tomorrow's.
    const next = rows.reduce<NextMatchRow | null>(
      (best, row) => (best === null || at(row) < at(best) ? row : best),
      null,
    );
    if (!next) {
      return `${team.team_name} has no open or scheduled match right now. New fixtures show on the "Matchs" tab.`;
    }
    // Being team one counts as home here, and only decides which name is the opponent's; the
    // caller's team is named first either way.
    const home = next.team_one_id === team.id;
    const opponent = (home ? next.team_two_name : next.team_one_name) ?? 'an opponent still to be decided';
    // Knockout rounds are shown by stage name, so round 4 reads "Final". A round without a name
    // falls back to its number.
    const stage =
      next.league_type === 'champion'
        ? (KNOCKOUT_STAGES[next.round_number] ?? `Round ${next.round_number}`)
        : `Round ${next.round_number}`;
    // The infinite value that stands for no time must not reach the Date constructor, which would
    // give an invalid date.
    const when = Number.isFinite(at(next)) ? `on ${localDateTime(new Date(at(next)))}` : 'at a time still to be set';
    // Two texts are enough because the query returns only open and scheduled matches.
    const state = next.status === 'open' ? 'It is open: play it and upload the result.' : 'It is scheduled.';
    return `Your next match: ${team.team_name} vs ${opponent} in ${next.league_name} (${stage}), ${when}. ${state}`;
  }
}
