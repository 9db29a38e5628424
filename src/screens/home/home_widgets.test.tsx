// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DashboardMatchItem, DashboardMatchRepository } from './dashboard_match_repository';
import { GreenMatchClipper } from './green_match_clipper';
import { MatchDaySection } from './match_day_section';
import { PlainTeamLogo } from './plain_team_logo';
import { QuickActionsRow } from './quick_actions_row';
import { _takeNextFour, UpcomingMatchGrid } from './upcoming_match_grid';

// The widgets ask for their matches just after their first paint; here the paint is taken as done, so the timers the
// tests move are the widgets' own.
vi.mock('../../utils/idle_work', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../utils/idle_work')>()),
  afterNextPaint: (run: () => void) => {
    run();
    return () => {};
  },
}));

const match = (
  id: number,
  extra: Partial<{ status: string; at: Date | null; home: string; scores: [number, number] }> = {},
) =>
  new DashboardMatchItem(
    id,
    extra.home ?? `Home${id}`,
    `Away${id}`,
    '',
    '',
    extra.status ?? 'open',
    extra.at === undefined ? new Date(2026, 2, 7, 18, 0) : extra.at,
    extra.scores?.[0] ?? 0,
    extra.scores?.[1] ?? 0,
  );

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2026, 2, 7, 14, 0));
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function feed(items: DashboardMatchItem[] | Error) {
  return vi
    .spyOn(DashboardMatchRepository, 'fetchAllMatches')
    .mockImplementation(() => (items instanceof Error ? Promise.reject(items) : Promise.resolve(items)));
}

async function settle() {
  await act(async () => {
    await Promise.resolve();
    await Promise.resolve();
  });
}

async function advance(ms: number) {
  await act(async () => {
    vi.advanceTimersByTime(ms);
  });
}

const homeNames = () => screen.queryAllByTestId('upcoming-card').map((card) => card.textContent?.match(/Home\d+/)?.[0]);

describe('_takeNextFour and GreenMatchClipper', () => {
  it.each([
    [[], 0, []],
    [[1, 2, 3], 0, [1, 2, 3]],
    [[1, 2, 3, 4, 5, 6], 0, [1, 2, 3, 4]],
    [[1, 2, 3, 4, 5, 6], 4, [5, 6, 1, 2]],
    [[1, 2, 3, 4, 5, 6], 2, [3, 4, 5, 6]],
    [[1, 2, 3, 4, 5], 3, [4, 5, 1, 2]],
  ])('takes from %j at %i: %j', (items, start, expected) => {
    expect(_takeNextFour(items, start)).toEqual(expected);
  });

  it('slants the left edge of the date panel only', () => {
    expect(GreenMatchClipper.getClip(112, 58)).toEqual([
      [30, 0],
      [112, 0],
      [112, 58],
      [0, 58],
    ]);
  });
});

describe('MatchDaySection', () => {
  it('rotates three matches every 5 seconds in list order and wraps around', async () => {
    feed([match(1), match(2), match(3)]);
    render(<MatchDaySection />);
    await settle();
    const shown = () => screen.getAllByTestId('match-day-content').at(-1)?.textContent;
    expect(shown()).toContain('Home1');
    await advance(4999);
    expect(shown()).toContain('Home1');
    for (const expected of ['Home2', 'Home3', 'Home1']) {
      await advance(5000);
      expect(shown()).toContain(expected);
    }
  });

  it('shows a single match without rotating, with scores once completed or uploaded', async () => {
    feed([match(1, { status: 'result_uploaded', scores: [2, 1] })]);
    render(<MatchDaySection />);
    await settle();
    expect(vi.getTimerCount()).toBe(0);
    expect(screen.getByTestId('match-day-score').textContent).toBe('2 VS 1');
    expect(screen.getByText('Saturday')).toBeTruthy();
  });

  it('shows VS and "Match Day" for an undated open match', async () => {
    feed([match(1, { at: null, scores: [3, 3] })]);
    render(<MatchDaySection />);
    await settle();
    expect(screen.getByTestId('match-day-score').textContent).toBe('VS');
    expect(screen.getAllByText('Match Day')).toHaveLength(2);
  });

  it.each([[[]], [new Error('Unexpected token <')]])(
    'shows its empty state for %j, without a timer',
    async (result) => {
      feed(result as DashboardMatchItem[] | Error);
      render(<MatchDaySection />);
      await settle();
      expect(screen.getByText('No match available')).toBeTruthy();
      expect(vi.getTimerCount()).toBe(0);
    },
  );

  it('stops its timer when it goes away and ignores a late reply', async () => {
    feed([match(1), match(2)]);
    const { unmount } = render(<MatchDaySection />);
    await settle();
    expect(vi.getTimerCount()).toBe(1);
    unmount();
    expect(vi.getTimerCount()).toBe(0);

    let resolve: (items: DashboardMatchItem[]) => void = () => {};
    vi.spyOn(DashboardMatchRepository, 'fetchAllMatches').mockImplementation(() => new Promise((r) => (resolve = r)));
    const late = render(<MatchDaySection />);
    late.unmount();
    resolve([match(1), match(2)]);
    await settle();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('UpcomingMatchGrid', () => {
  beforeEach(() => {
    vi.spyOn(DashboardMatchRepository, 'buildUpcomingItems').mockImplementation((items) => [...items]);
  });

  it('shows five items four at a time, moving on every 10 seconds', async () => {
    feed([1, 2, 3, 4, 5].map((id) => match(id)));
    render(<UpcomingMatchGrid />);
    await settle();
    expect(homeNames()).toEqual(['Home1', 'Home2', 'Home3', 'Home4']);
    await advance(10_000);
    expect(homeNames()).toEqual(['Home5', 'Home1', 'Home2', 'Home3']);
    await advance(10_000);
    expect(homeNames()).toEqual(['Home4', 'Home5', 'Home1', 'Home2']);
  });

  it('does not rotate four items and never shows scores', async () => {
    feed([1, 2, 3, 4].map((id) => match(id, { status: 'result_uploaded', scores: [6, 9] })));
    render(<UpcomingMatchGrid />);
    await settle();
    expect(vi.getTimerCount()).toBe(0);
    expect(homeNames()).toEqual(['Home1', 'Home2', 'Home3', 'Home4']);
    expect(screen.getAllByTestId('upcoming-card')[0].textContent).not.toMatch(/[69]/);
  });

  it('shows the date panel texts, also without a date', async () => {
    feed([match(1), match(2, { at: null })]);
    render(<UpcomingMatchGrid />);
    await settle();
    const dates = screen.getAllByTestId('upcoming-date').map((d) => Array.from(d.children).map((c) => c.textContent));
    expect(dates).toEqual([
      ['Sat | MAR 07', 'End 5:30 PM'],
      ['--- | --- --', 'End 5:30 PM'],
    ]);
  });

  it.each([[[]], [new Error('offline')]])('shows one empty tile for %j', async (result) => {
    feed(result as DashboardMatchItem[] | Error);
    render(<UpcomingMatchGrid />);
    expect(screen.getAllByLabelText('Loading upcoming matches')).toHaveLength(4);
    await settle();
    expect(screen.getByText('No upcoming match available')).toBeTruthy();
    expect(screen.queryAllByTestId('upcoming-card')).toHaveLength(0);
  });
});

describe('PlainTeamLogo and QuickActionsRow', () => {
  it('falls back to the letter tile when the image fails, and never uses an unsafe source', () => {
    const { container, rerender } = render(<PlainTeamLogo path=" /uploads/t/1.png " letter="S" size={50} />);
    const img = container.querySelector('img')!;
    expect(img.getAttribute('src')).toBe('/uploads/t/1.png');
    fireEvent.error(img);
    expect(screen.getByTestId('logo-letter').textContent).toBe('S');
    rerender(<PlainTeamLogo path="javascript:alert(1)" letter="Y" size={26} />);
    expect(container.querySelector('img')).toBeNull();
    expect(screen.getByTestId('logo-letter').textContent).toBe('Y');
    rerender(<PlainTeamLogo path="7.png" letter="Y" size={26} />);
    expect(container.querySelector('img')?.getAttribute('src')).toBe('/assets/leagues/7.png');
  });

  it('hands each shortcut key over, from the tile and from the caption', () => {
    const keys: string[] = [];
    render(<QuickActionsRow onActionTap={(key) => keys.push(key)} />);
    for (const label of ['Register Team', 'Leagues', 'Upload Result', 'AI Assistance'])
      fireEvent.click(screen.getByText(label));
    fireEvent.click(screen.getByTestId('ai-border-box'));
    expect(keys).toEqual(['register_team', 'leagues', 'upload_result', 'AI_Assistance', 'AI_Assistance']);
  });
});
