// The rules of the knockout bracket: which club stands in which slot of each round, who is champion, where each logo
// sits on the bracket picture, and which clubs the qualified lists name.

import type { JsonObject } from '../../services/http';
import { readInt, readIntOr, readText } from '../../utils/match_record';
import SLOTS from './champion_bracket_slots.json';

/** One club on the bracket; the empty slot has no id and two empty texts. */
export interface BracketTeamSlot {
  teamId: number | null;
  name: string;
  logoPath: string;
}

export const EMPTY_SLOT: BracketTeamSlot = { teamId: null, name: '', logoPath: '' };

/** A slot holds a club when it has an id, a name or a logo path. */
export function hasTeam(slot: BracketTeamSlot | null | undefined): slot is BracketTeamSlot {
  return slot != null && (slot.teamId !== null || slot.name !== '' || slot.logoPath !== '');
}

/** A value read as a whole number through its text form; none when absent or unreadable. */
function _toInt(value: unknown): number | null {
  return readInt(value);
}

/** The matches of a round, in list order; an absent or unreadable round number counts as 0 (on no round). */
function _roundMatches(matches: readonly JsonObject[], round: number): JsonObject[] {
  return matches.filter((m) => readIntOr(m['round_number'], 0) === round);
}

function homeSlot(m: JsonObject): BracketTeamSlot {
  return { teamId: _toInt(m['team_one_id']), name: readText(m['home_name']), logoPath: readText(m['home_logo']) };
}

function awaySlot(m: JsonObject): BracketTeamSlot {
  return { teamId: _toInt(m['team_two_id']), name: readText(m['away_name']), logoPath: readText(m['away_logo']) };
}

/** The Round of 16: the home clubs of all matches, then their away clubs, so that each pair faces across. */
export function _buildRoundOf16Slots(matches: readonly JsonObject[]): BracketTeamSlot[] {
  const round = _roundMatches(matches, 1);
  return [...round.map(homeSlot), ...round.map(awaySlot)];
}

function pairedSlots(matches: readonly JsonObject[], round: number): BracketTeamSlot[] {
  return _roundMatches(matches, round).flatMap((m) => [homeSlot(m), awaySlot(m)]);
}

/** The Quarterfinal: home then away of each match, match after match. */
export function _buildQuarterSlots(matches: readonly JsonObject[]): BracketTeamSlot[] {
  return pairedSlots(matches, 2);
}

/** The Semifinal: home then away of each match, match after match. */
export function _buildSemiSlots(matches: readonly JsonObject[]): BracketTeamSlot[] {
  return pairedSlots(matches, 3);
}

/** The Final: the two clubs of the first final match, or two empty slots. */
export function _buildFinalSlots(matches: readonly JsonObject[]): BracketTeamSlot[] {
  const [final] = _roundMatches(matches, 4);
  return final ? [homeSlot(final), awaySlot(final)] : [EMPTY_SLOT, EMPTY_SLOT];
}

/** The champion: the side of the first final whose id is that final's `winner_team_id`; none otherwise. */
export function _buildChampionSlot(matches: readonly JsonObject[]): BracketTeamSlot | null {
  const [final] = _roundMatches(matches, 4);
  if (!final) return null;
  const winner = _toInt(final['winner_team_id']);
  if (winner === null) return null;
  if (winner === _toInt(final['team_one_id'])) return { ...homeSlot(final), teamId: winner };
  if (winner === _toInt(final['team_two_id'])) return { ...awaySlot(final), teamId: winner };
  return null;
}

// ---------------------------------------------------------------------------------------------------------------
// The picture and its logos

type Centre = readonly [number, number];

/** The slot centres as fractions of the picture's width (x) and height (y), and the logo sizes as fractions of its
 *  width; the bracket picture is drawn from the same table. */
export const BRACKET_SLOTS: {
  aspect: { width: number; height: number };
  sizes: { roundOf16: number; quarterfinal: number; semifinal: number; final: number; champion: number };
  roundOf16: readonly Centre[];
  quarterfinal: readonly Centre[];
  semifinal: readonly Centre[];
  final: readonly Centre[];
  champion: Centre;
} = SLOTS as never;

/** The picture's height at `width`, keeping the 1024 × 1434 proportions. */
export function bracketHeight(width: number): number {
  return (width * BRACKET_SLOTS.aspect.height) / BRACKET_SLOTS.aspect.width;
}

export interface PlacedLogo {
  /** Stable per position: "r16-0" ... "final-1", "champion". */
  key: string;
  slot: BracketTeamSlot;
  /** The square's left and top edges and its side, in pixels. */
  left: number;
  top: number;
  size: number;
  glow: boolean;
}

/**
 * Every logo drawn on the picture at `width`, in drawing order: the Round of 16, Quarterfinal, Semifinal and Final
 * slots that exist and hold a club (slots beyond the table are not drawn), then the champion with its glow on top.
 */
export function placeBracketLogos(matches: readonly JsonObject[], width: number): PlacedLogo[] {
  const height = bracketHeight(width);
  const placed: PlacedLogo[] = [];
  const place = (
    key: string,
    slot: BracketTeamSlot | null | undefined,
    [x, y]: Centre,
    fraction: number,
    glow = false,
  ) => {
    if (!hasTeam(slot)) return;
    const size = fraction * width;
    placed.push({ key, slot, left: width * x - size / 2, top: height * y - size / 2, size, glow });
  };
  const rounds: Array<[string, BracketTeamSlot[], readonly Centre[], number]> = [
    ['r16', _buildRoundOf16Slots(matches), BRACKET_SLOTS.roundOf16, BRACKET_SLOTS.sizes.roundOf16],
    ['qf', _buildQuarterSlots(matches), BRACKET_SLOTS.quarterfinal, BRACKET_SLOTS.sizes.quarterfinal],
    ['sf', _buildSemiSlots(matches), BRACKET_SLOTS.semifinal, BRACKET_SLOTS.sizes.semifinal],
    ['final', _buildFinalSlots(matches), BRACKET_SLOTS.final, BRACKET_SLOTS.sizes.final],
  ];
  for (const [name, slots, centres, fraction] of rounds) {
    centres.forEach((centre, i) => place(`${name}-${i}`, slots[i], centre, fraction));
  }
  place('champion', _buildChampionSlot(matches), BRACKET_SLOTS.champion, BRACKET_SLOTS.sizes.champion, true);
  return placed;
}

/** The letter shown for a club without a logo: the name's first character upper-cased, "?" for an empty name. */
export function initialOf(name: string): string {
  const first = Array.from(name)[0];
  return first === undefined ? '?' : first.toUpperCase();
}

// ---------------------------------------------------------------------------------------------------------------
// The qualified lists

/** The first `cap` slots of a round that hold a club, in slot order. */
function qualifiedTeams(slots: readonly BracketTeamSlot[], cap: number): BracketTeamSlot[] {
  return slots.filter((s) => hasTeam(s)).slice(0, cap);
}

export const _buildQualifiedQuarterTeams = (matches: readonly JsonObject[]) =>
  qualifiedTeams(_buildQuarterSlots(matches), 8);
export const _buildQualifiedSemiTeams = (matches: readonly JsonObject[]) => qualifiedTeams(_buildSemiSlots(matches), 4);
export const _buildQualifiedFinalTeams = (matches: readonly JsonObject[]) =>
  qualifiedTeams(_buildFinalSlots(matches), 2);

export const PAID_LEAGUE = 5;
export const FREE_LEAGUE = 4;
/** The labels of the switch's two buttons. */
export const SWITCH_LABELS: Record<number, string> = { 5: 'Champion Paid', 4: 'Champion League — 2000' };

/** The header line of each league. */
export const BRACKET_HEADERS: Record<number, string> = {
  5: 'Kalumo Champions League 1000 - Winner gets 16000',
  4: 'Kalumo Champions League 2000 - Winner gets 32000',
};

export const BRACKET_FAILURE = 'Failed to load bracket';
