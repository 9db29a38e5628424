// The bracket rules: slots of each round, the champion, where the logos sit on the picture, and the qualified lists.

import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../services/http';
import {
  _buildChampionSlot,
  _buildFinalSlots,
  _buildQualifiedFinalTeams,
  _buildQualifiedQuarterTeams,
  _buildQualifiedSemiTeams,
  _buildQuarterSlots,
  _buildRoundOf16Slots,
  _buildSemiSlots,
  bracketHeight,
  BRACKET_SLOTS,
  EMPTY_SLOT,
  hasTeam,
  initialOf,
  placeBracketLogos,
} from './champion_bracket_rules';

/** A match of `round` between clubs `a` and `b` (ids; names "Club a", logos "assets/leagues/a.png"). */
const match = (round: unknown, a: number, b: number, extra: JsonObject = {}): JsonObject => ({
  round_number: round,
  team_one_id: a,
  team_two_id: b,
  home_name: `Club ${a}`,
  away_name: `Club ${b}`,
  home_logo: `assets/leagues/${a}.png`,
  away_logo: `assets/leagues/${b}.png`,
  ...extra,
});
const names = (slots: { name: string }[]) => slots.map((s) => s.name);
/**
 * Match k pairs club 2k+1 at home with club 2k+2 away, so odd ids are home clubs and even ids away
 * clubs. r16(8) covers ids 1 to 16.
 */
const r16 = (n: number) => Array.from({ length: n }, (_, k) => match(1, 2 * k + 1, 2 * k + 2));

describe('the slots of a round', () => {
  it('puts the home clubs of the Round of 16 on the left, top to bottom, and their opponents facing them on the right', () => {
    const slots = _buildRoundOf16Slots(r16(8));
    expect(names(slots)).toEqual([1, 3, 5, 7, 9, 11, 13, 15, 2, 4, 6, 8, 10, 12, 14, 16].map((n) => `Club ${n}`));
    // With eight matches the away half begins at index 8, so this slot is the opponent of slot 0,
    // taken from the first match.
    expect(slots[8]).toEqual({ teamId: 2, name: 'Club 2', logoPath: 'assets/leagues/2.png' });
  });

  it('with five Round of 16 matches fills slots 0-9 and leaves 10-15 empty', () => {
    const slots = _buildRoundOf16Slots(r16(5));
    // The away clubs follow the last home club directly, without padding: after five home clubs,
    // Club 2 takes index 5, not 8.
    expect(names(slots)).toEqual([1, 3, 5, 7, 9, 2, 4, 6, 8, 10].map((n) => `Club ${n}`));
    // Placement walks all sixteen table centres. Indexes 10 to 15 read undefined from the ten-slot
    // list, and hasTeam turns those away, so no keys appear for them.
    const drawn = placeBracketLogos(r16(5), 1024).map((p) => p.key);
    expect(drawn).toEqual(Array.from({ length: 10 }, (_, i) => `r16-${i}`));
  });

  it('pairs the later rounds match after match, home before away', () => {
    // Three rounds share one list because each builder filters by its own round number: 2, 3 and 4
    // here.
    const matches = [match(2, 1, 4), match(2, 5, 8), match(3, 1, 5), match(3, 9, 16), match(4, 1, 9)];
    expect(names(_buildQuarterSlots(matches))).toEqual(['Club 1', 'Club 4', 'Club 5', 'Club 8']);
    expect(names(_buildSemiSlots(matches))).toEqual(['Club 1', 'Club 5', 'Club 9', 'Club 16']);
    expect(names(_buildFinalSlots(matches))).toEqual(['Club 1', 'Club 9']);
  });

  it('reads ids through their text form, keeps names untrimmed, and takes absent texts as empty', () => {
    // The round number and the home id arrive as text and still count. The away side has an
    // unreadable id and no name or logo, which makes it equal to the empty slot.
    const [home, away] = _buildQuarterSlots([
      { round_number: '2', team_one_id: '7', team_two_id: 'x', home_name: ' Kili ' },
    ]);
    expect(home).toEqual({ teamId: 7, name: ' Kili ', logoPath: '' });
    expect(away).toEqual(EMPTY_SLOT);
    expect(hasTeam(away)).toBe(false);
  });

  it('leaves a match without a round number off the bracket', () => {
    // The missing and the unreadable round both fall back to 0, the same as the literal 0, and no
    // builder asks for round 0. The clubs themselves are valid, so only the round keeps them off.
    expect(placeBracketLogos([match(undefined, 1, 2), match('x', 3, 4), match(0, 5, 6)], 1024)).toEqual([]);
  });

  it('has two empty Final slots without a final, and uses only the first of two finals', () => {
    expect(_buildFinalSlots(r16(8))).toEqual([EMPTY_SLOT, EMPTY_SLOT]);
    // Both finals name a winner, so reading the second one anywhere would show up as Club 3 or
    // Club 4.
    const finals = [match(4, 1, 2, { winner_team_id: 2 }), match(4, 3, 4, { winner_team_id: 3 })];
    expect(names(_buildFinalSlots(finals))).toEqual(['Club 1', 'Club 2']);
    expect(_buildChampionSlot(finals)?.name).toBe('Club 2');
  });

  // Each row gives a final, or null for none, and the expected champion. In the '3.0' row the home
  // id is 3, so a looser number reading would wrongly crown Club 3.
  it.each<[string, JsonObject | null, JsonObject | undefined]>([
    [
      'the winner id as text matching the away id',
      match(4, 3, 7, { winner_team_id: '7' }),
      { teamId: 7, name: 'Club 7', logoPath: 'assets/leagues/7.png' },
    ],
    [
      'the winner id matching the home id',
      match(4, 3, 7, { winner_team_id: 3 }),
      { teamId: 3, name: 'Club 3', logoPath: 'assets/leagues/3.png' },
    ],
    ['no winner id', match(4, 3, 7), undefined],
    ['a winner id that is neither club', match(4, 3, 7, { winner_team_id: 9 }), undefined],
    ['an unreadable winner id', match(4, 3, 7, { winner_team_id: '3.0' }), undefined],
    ['no final', null, undefined],
  ])('champion: %s', (_case, final, expected) => {
    // The Round of 16 is present in every row, so the glow check below runs against a picture that
    // already has logos on it.
    const matches = final ? [...r16(8), final] : r16(8);
    // The builder answers null for no champion while the table says undefined, hence the
    // conversion before comparing.
    expect(_buildChampionSlot(matches) ?? undefined).toEqual(expected);
    expect(placeBracketLogos(matches, 400).some((p) => p.glow)).toBe(expected !== undefined);
  });
});

describe('the logos on the picture', () => {
  it("keeps the picture's proportions and sizes the logos by the width", () => {
    // 400 × 1434 / 1024 = 560.15625.
    expect(bracketHeight(400)).toBeCloseTo(560.15625, 9);
    const final = match(4, 1, 2, { winner_team_id: 1 });
    // One match in each of three rounds is enough to read a size per round. At width 400 the
    // fractions are 0.092 for the Round of 16, 0.082 for the Quarterfinal and Final, and 0.1 for
    // the champion.
    const placed = placeBracketLogos([...r16(1), match(2, 1, 3), final], 400);
    const size = (key: string) => placed.find((p) => p.key === key)?.size;
    expect(size('r16-0')).toBeCloseTo(36.8, 9);
    expect(size('qf-0')).toBeCloseTo(32.8, 9);
    expect(size('final-1')).toBeCloseTo(32.8, 9);
    expect(size('champion')).toBeCloseTo(40, 9);
  });

  it('centres every slot on its table entry and draws the champion last', () => {
    // A complete bracket in which the clubs 1, 3, 5 and so on advance: Quarterfinals 1-3, 5-7,
    // 9-11 and 13-15, Semifinals 1-5 and 9-13, then 9 beats 1.
    const matches = [
      ...r16(8),
      ...Array.from({ length: 4 }, (_, k) => match(2, 4 * k + 1, 4 * k + 3)),
      match(3, 1, 5),
      match(3, 9, 13),
      match(4, 1, 9, { winner_team_id: 9 }),
    ];
    const W = 390;
    const H = bracketHeight(W);
    const placed = placeBracketLogos(matches, W);
    // All 31 positions must be filled, because the checks below match logo i with centre i; one
    // skipped slot would shift every later pair.
    expect(placed).toHaveLength(16 + 8 + 4 + 2 + 1);
    const tables: Array<[string, readonly (readonly [number, number])[]]> = [
      ['r16', BRACKET_SLOTS.roundOf16],
      ['qf', BRACKET_SLOTS.quarterfinal],
      ['sf', BRACKET_SLOTS.semifinal],
      ['final', BRACKET_SLOTS.final],
      ['champion', [BRACKET_SLOTS.champion]],
    ];
    // Round keys carry their index in the table, while the single champion entry is keyed by its
    // bare name.
    const expectedKeys = tables.flatMap(([name, centres]) =>
      centres.map((_, i) => (name === 'champion' ? name : `${name}-${i}`)),
    );
    expect(placed.map((p) => p.key)).toEqual(expectedKeys);
    const centres = tables.flatMap(([, c]) => c);
    // A logo stores its left and top edges, so half its size is added back to recover the centre.
    // x scales with the width and y with the derived height.
    placed.forEach((p, i) => {
      expect(p.left + p.size / 2).toBeCloseTo(W * centres[i][0], 9);
      expect(p.top + p.size / 2).toBeCloseTo(H * centres[i][1], 9);
    });
    expect(placed.at(-1)).toMatchObject({ key: 'champion', glow: true, slot: { name: 'Club 9' } });
    expect(placed.filter((p) => p.glow)).toHaveLength(1);
    // the spot checks of the table
    expect(BRACKET_SLOTS.roundOf16[8]).toEqual([0.9355, 0.2698]);
    expect(BRACKET_SLOTS.quarterfinal[7]).toEqual([0.802, 0.756]);
    expect(BRACKET_SLOTS.semifinal[1]).toEqual([0.355, 0.682]);
  });

  it('draws nothing for an empty Quarterfinal match, and nothing beyond the table', () => {
    // A round number alone still yields two slots, but neither has an id, name or logo, so both
    // are skipped.
    const empty = { round_number: 2 };
    // Five matches make ten slots for eight centres. The loop runs over the centres, so the fifth
    // match's clubs, 5 and 15, are never reached.
    const five = Array.from({ length: 5 }, (_, k) => match(2, k + 1, k + 11));
    expect(placeBracketLogos([empty], 1024)).toEqual([]);
    expect(placeBracketLogos(five, 1024).map((p) => p.key)).toEqual(Array.from({ length: 8 }, (_, i) => `qf-${i}`));
  });

  it.each([
    ['dar', 'D'],
    ['', '?'],
    ['ñandú', 'Ñ'],
    ['7 Stars', '7'],
  ])('the initial of %j is %j', (name, initial) => {
    // A digit has no upper case and stays as it is, and the empty name has no first character,
    // which gives the question mark.
    expect(initialOf(name)).toBe(initial);
  });
});

describe('the qualified lists', () => {
  // The columns after the title are the matches, then the names expected in the Quarterfinal,
  // Semifinal and Final lists.
  it.each<[string, JsonObject[], string[], string[], string[]]>([
    ['no later rounds yet', r16(8), [], [], []],
    [
      'a Quarterfinal match with an empty away side lists only its home club',
      [match(2, 1, 3), { round_number: 2, team_one_id: 5 }],
      ['Club 1', 'Club 3', ''],
      [],
      [],
    ],
    [
      'five Quarterfinal matches list the eight clubs of the first four',
      Array.from({ length: 5 }, (_, k) => match(2, k + 1, k + 11)),
      ['Club 1', 'Club 11', 'Club 2', 'Club 12', 'Club 3', 'Club 13', 'Club 4', 'Club 14'],
      [],
      [],
    ],
    [
      'three Semifinal clubs',
      [match(3, 1, 5), { round_number: 3, home_name: 'Kili Eagles' }],
      [],
      ['Club 1', 'Club 5', 'Kili Eagles'],
      [],
    ],
    ['a final with two clubs', [match(4, 1, 9)], [], [], ['Club 1', 'Club 9']],
  ])('%s', (_case, matches, quarter, semi, final) => {
    // Empty slots are dropped before the cap of eight applies. A club known only by its id stays
    // listed with an empty name, which is the '' in the second row.
    expect(names(_buildQualifiedQuarterTeams(matches))).toEqual(quarter);
    // Here a name without an id is enough to count as a club, so Kili Eagles is listed while its
    // blank opponent is not.
    expect(names(_buildQualifiedSemiTeams(matches))).toEqual(semi);
    expect(names(_buildQualifiedFinalTeams(matches))).toEqual(final);
  });
});
