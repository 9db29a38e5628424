// The upcoming grid: four upcoming matches at a time, the next four every 10 seconds, under "Upcoming Match".

import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Colors } from '../../theme/colors';
import { logoLetter } from '../../utils/logo_path';
import { useRestartableInterval } from '../../widgets/use_interval';
import { useMounted } from '../../widgets/use_mounted';
import { DashboardMatchRepository, type DashboardMatchItem } from './dashboard_match_repository';
import { GreenMatchClipper } from './green_match_clipper';
import { PlainTeamLogo } from './plain_team_logo';
import { SportsVolleyballIcon } from '../../widgets/plain_icon';
import { Spinner } from '../../widgets/spinner';
import { afterNextPaint } from '../../utils/idle_work';
import { textSize } from '../../theme/text_size';

const UPCOMING_ROTATION_MS = 10_000;
const DATE_PANEL_GREEN = Colors.boardGreen;
const TITLE_GREEN = Colors.titleGreen;

/** The letter of a team's letter tile. */
const _fallback = logoLetter;

/** The set of up to four items that begins at `start`, wrapping around the end of the list. */
export function _takeNextFour<T>(items: readonly T[], start: number): T[] {
  // The length is read once and serves as both the upper limit of the set and the divisor of the
  // wrap-around.
  const count = items.length;
  if (count === 0) return [];
  const out: T[] = [];
  // Capping at `count` keeps a short list from repeating an item within one set: three items give
  // three cards, not four. With six items and `start` 4 the indexes are 4, 5, 0, 1.
  for (let i = 0; i < Math.min(4, count); i++) out.push(items[(start + i) % count]);
  return out;
}

export function UpcomingTitle() {
  return (
    <div style={{ display: 'flex', alignItems: 'center' }}>
      <SportsVolleyballIcon size={26} color={TITLE_GREEN} />
      <div style={{ width: 10 }} />
      <span style={{ color: Colors.black, fontWeight: 800, fontSize: textSize(18) }}>Upcoming Match</span>
    </div>
  );
}

/**
 * The block has a fixed width and does not flex, so a long name wraps, or breaks inside a word,
 * within its 82 px instead of pushing the "VS" aside.
 */
function MiniTeamBlock({ logoPath, letter, name }: { logoPath: string; letter: string; name: string }) {
  return (
    <div style={{ width: 82, display: 'flex', flexDirection: 'column', alignItems: 'center', flex: 'none' }}>
      <PlainTeamLogo path={logoPath} letter={letter} size={26} />
      <div style={{ height: 4 }} />
      <div
        style={{
          width: '100%',
          color: Colors.white,
          fontWeight: 800,
          fontSize: textSize(7.8),
          textAlign: 'center',
          overflow: 'hidden',
          overflowWrap: 'anywhere',
        }}
      >
        {name}
      </div>
    </div>
  );
}

/**
 * The height is a minimum, so a card grows when a team name wraps. The date panel keeps its 112 px
 * and the team side takes the rest; its `minWidth: 0` lets it shrink below its content on a narrow
 * screen.
 */
function UpcomingMatchCard({ item }: { item: DashboardMatchItem }) {
  return (
    <div
      data-testid="upcoming-card"
      style={{ display: 'flex', minHeight: 58, background: Colors.blue, borderRadius: 4 }}
    >
      <div
        style={{
          flex: '1 1 0',
          minWidth: 0,
          padding: '0 28px 0 8px',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
        }}
      >
        <MiniTeamBlock logoPath={item.homeLogo} letter={_fallback(item.trimmedHomeName)} name={item.trimmedHomeName} />
        <span style={{ color: Colors.white, fontWeight: 900, fontSize: textSize(14) }}>VS</span>
        <MiniTeamBlock logoPath={item.awayLogo} letter={_fallback(item.trimmedAwayName)} name={item.trimmedAwayName} />
      </div>
      <div
        data-testid="upcoming-date"
        style={{
          width: 112,
          flex: 'none',
          background: DATE_PANEL_GREEN,
          clipPath: GreenMatchClipper.clipPath,
          padding: '0 8px 0 24px',
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          color: Colors.white,
          fontWeight: 800,
          fontSize: textSize(10.5),
          lineHeight: 1.35,
          textAlign: 'center',
        }}
      >
        <div>{item.topDateLabel}</div>
        <div>End 5:30 PM</div>
      </div>
    </div>
  );
}

/**
 * The 58 px match the minimum height of a card, so the column keeps its height when four spinner
 * tiles give way to four cards with short names.
 */
function Tile({ children }: { children: ReactNode }) {
  return (
    <div
      style={{
        height: 58,
        background: Colors.blue,
        borderRadius: 4,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {children}
    </div>
  );
}

/**
 * The loaded list is held twice: in state for rendering, and in a ref for the interval callback,
 * which outlives the render that created it.
 */
export function UpcomingMatchGrid() {
  const mounted = useMounted();
  const [allItems, setAllItems] = useState<DashboardMatchItem[]>([]);
  const [visibleItems, setVisibleItems] = useState<DashboardMatchItem[]>([]);
  const [loading, setLoading] = useState(true);
  const rotation = useRestartableInterval();
  const allRef = useRef<DashboardMatchItem[]>([]);
  // Index at which the next tick's set begins, not the start of the set now on view.
  const nextStart = useRef(0);

  // Stopping comes before the length test, so a list of four or fewer, which fits on view whole,
  // also ends any rotation started earlier.
  const _startRotation = useCallback(() => {
    rotation.stop();
    if (allRef.current.length <= 4) return;
    rotation.start(() => {
      const all = allRef.current;
      // An empty list must not get further: the remainder by a zero length would turn `nextStart`
      // into NaN.
      if (!mounted.current || all.length === 0) return;
      setVisibleItems(_takeNextFour(all, nextStart.current));
      // Advanced only after the set was taken. With ten items the ticks begin at 4, 8, 2, 6, 0 and
      // then 4 again, and the set at 8 shows items 8, 9, 0, 1.
      nextStart.current = (nextStart.current + 4) % all.length;
    }, UPCOMING_ROTATION_MS);
  }, [mounted, rotation]);

  const _loadUpcomingMatches = useCallback(async () => {
    try {
      const all = DashboardMatchRepository.buildUpcomingItems(await DashboardMatchRepository.fetchAllMatches());
      if (!mounted.current) return;
      // The ref has to be filled before `_startRotation` runs, because that reads the length from
      // it.
      allRef.current = all;
      // Items 0 to 3 are shown at once below, so the first tick continues at 4.
      nextStart.current = all.length > 4 ? 4 % all.length : 0;
      setAllItems(all);
      setVisibleItems(_takeNextFour(all, 0));
      setLoading(false);
      _startRotation();
    } catch {
      // A failed fetch or build ends in the same view as an empty list: the "No upcoming match
      // available" tile, with no separate error text.
      if (!mounted.current) return;
      allRef.current = [];
      setAllItems([]);
      setVisibleItems([]);
      setLoading(false);
    }
  }, [mounted, _startRotation]);

  // Asked for once the tab's frame is on the screen: the first paint does not wait for the requests being sent.
  useEffect(() => afterNextPaint(() => void _loadUpcomingMatches()), [_loadUpcomingMatches]);

  let content: ReactNode;
  // Loading is tested first because `visibleItems` is also empty before the first reply.
  if (loading) {
    content = [0, 1, 2, 3].map((i) => (
      <Tile key={i}>
        <Spinner size={18} thickness={4} color={Colors.white} aria-label="Loading upcoming matches" />
      </Tile>
    ));
  } else if (visibleItems.length === 0) {
    content = (
      <Tile>
        <span style={{ color: Colors.white, fontWeight: 700, fontSize: textSize(12) }}>
          No upcoming match available
        </span>
      </Tile>
    );
  } else {
    // The position in the key keeps keys distinct even if two items share an id. It also means
    // that an item which moves to another row between sets is mounted anew.
    content = visibleItems.map((item, i) => <UpcomingMatchCard key={`${i}-${item.id}`} item={item} />);
  }

  // `data-count` carries the length of the whole list, not the number of cards drawn.
  return (
    <div
      data-testid="upcoming-match-grid"
      data-count={allItems.length}
      style={{ display: 'flex', flexDirection: 'column', gap: 8 }}
    >
      {content}
    </div>
  );
}
