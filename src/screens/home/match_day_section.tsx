// The match-day section: one match of the match day at a time in a blue panel, the next every 5 seconds.

import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Colors } from '../../theme/colors';
import { logoLetter } from '../../utils/logo_path';
import { useRestartableInterval } from '../../widgets/use_interval';
import { useMounted } from '../../widgets/use_mounted';
import { DashboardMatchRepository, type DashboardMatchItem } from './dashboard_match_repository';
import { FitText } from './fit_text';
import { PlainTeamLogo } from './plain_team_logo';
import './home.css';
import { Spinner } from '../../widgets/spinner';
import { afterNextPaint } from '../../utils/idle_work';
import { textSize } from '../../theme/text_size';

/**
 * The interval's first tick comes only after a full period, so the first match also stands for 5
 * seconds before it moves on.
 */
const MATCH_DAY_ROTATION_MS = 5000;

/**
 * Both sides take an equal share of the row because they grow from a zero basis and may shrink
 * below their content. The score between them therefore stays centred however unequal the names
 * are, and FitText scales a long name down instead of letting it push.
 */
function DashboardTeamSide({ logoPath, letter, name }: { logoPath: string; letter: string; name: string }) {
  return (
    <div style={{ flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <PlainTeamLogo path={logoPath} letter={letter} size={50} />
      <div style={{ height: 8 }} />
      <FitText
        text={name}
        style={{ color: Colors.white, fontWeight: 800, fontSize: textSize(14), textAlign: 'center' }}
      />
    </div>
  );
}

/**
 * Scores show only for a completed match: with 2 and 1 the text is "2 VS 1". An open match reads
 * plain "VS" even when its record carries numbers, since a missing score is stored as 0 and would
 * otherwise look like a result.
 */
function DynamicCenterVsText({ item }: { item: DashboardMatchItem }) {
  const score = item.isCompleted ? `${item.homeScore} VS ${item.awayScore}` : 'VS';
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4, flex: 'none' }}>
      <div
        data-testid="match-day-score"
        style={{ color: Colors.white, fontWeight: 900, fontSize: textSize(22), lineHeight: 1.2, whiteSpace: 'pre' }}
      >
        {score}
      </div>
      <div style={{ color: Colors.white, fontWeight: 500, fontSize: textSize(11), fontStyle: 'italic' }}>
        {item.weekdayName}
      </div>
    </div>
  );
}

/**
 * Draws from the item alone, so the outgoing and the incoming copy can be on screen together
 * during a slide. Letter and caption both use the trimmed name, which falls back to HOME or AWAY
 * and so is not blank.
 */
function _MatchDayContent({ item }: { item: DashboardMatchItem }) {
  return (
    <div
      data-testid="match-day-content"
      style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', width: '100%' }}
    >
      <DashboardTeamSide
        logoPath={item.homeLogo}
        letter={logoLetter(item.trimmedHomeName)}
        name={item.trimmedHomeName}
      />
      <div style={{ width: 12, flex: 'none' }} />
      <DynamicCenterVsText item={item} />
      <div style={{ width: 12, flex: 'none' }} />
      <DashboardTeamSide
        logoPath={item.awayLogo}
        letter={logoLetter(item.trimmedAwayName)}
        name={item.trimmedAwayName}
      />
    </div>
  );
}

/**
 * The spinner and the empty message share this fixed height, so the panel keeps its size when
 * loading ends without a match.
 */
function centredBox(children: ReactNode) {
  return <div style={{ height: 108, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{children}</div>;
}

/**
 * Loads once after the first paint, then lets a timer step through the list. The list and position
 * are held twice: as state for rendering, and as refs for the timer callback. Both copies have to
 * be changed together.
 */
export function MatchDaySection() {
  const mounted = useMounted();
  const [items, setItems] = useState<DashboardMatchItem[]>([]);
  const [currentIndex, setCurrentIndex] = useState(0);
  const [loading, setLoading] = useState(true);
  // Counts slides rather than positions. Zero means nothing has moved yet, so the first match
  // appears without an animation, whereas index 0 comes back after every full round.
  const [changeCounter, setChangeCounter] = useState(0);
  // The content that is sliding out while the new one slides in.
  const [leaving, setLeaving] = useState<DashboardMatchItem | null>(null);
  const rotation = useRestartableInterval();
  // The timer callback outlives the render that created it and would keep seeing that render's
  // state; through the refs it reads the current list and position.
  const itemsRef = useRef<DashboardMatchItem[]>([]);
  const indexRef = useRef(0);

  // Reads the list from the ref, so the ref must be filled before the call. The old timer is
  // stopped before the length check, which leaves a list of one or none without a timer.
  const _startRotation = useCallback(() => {
    rotation.stop();
    if (itemsRef.current.length <= 1) return;
    rotation.start(() => {
      const list = itemsRef.current;
      if (!mounted.current || list.length === 0) return;
      // With three matches, index 2 leads to (2 + 1) % 3 = 0, so the last is followed by the
      // first.
      const index = indexRef.current % list.length;
      const next = (index + 1) % list.length;
      indexRef.current = next;
      setLeaving(list[index]);
      setCurrentIndex(next);
      setChangeCounter((n) => n + 1);
    }, MATCH_DAY_ROTATION_MS);
  }, [mounted, rotation]);

  const _loadMatches = useCallback(async () => {
    try {
      const result = DashboardMatchRepository.buildMatchDayItems(await DashboardMatchRepository.fetchAllMatches());
      // The reply may arrive after the section has gone; going on would start a timer after the
      // unmount.
      if (!mounted.current) return;
      // The refs are set ahead of _startRotation, which checks the length at once, while the new
      // state is only visible in the next render.
      itemsRef.current = result;
      indexRef.current = 0;
      setItems(result);
      setCurrentIndex(0);
      setLoading(false);
      _startRotation();
    } catch {
      // A failed request or an undecodable reply ends in the same message as an empty list, and no
      // rotation is started.
      if (!mounted.current) return;
      itemsRef.current = [];
      setItems([]);
      setLoading(false);
    }
  }, [mounted, _startRotation]);

  // Asked for once the tab's frame is on the screen: the first paint does not wait for the requests being sent.
  useEffect(() => afterNextPaint(() => void _loadMatches()), [_loadMatches]);

  // Loading is tested first because the list is empty then too, and the empty message would flash
  // up before the reply.
  let body: ReactNode;
  if (loading) {
    body = centredBox(<Spinner size={28} color={Colors.white} aria-label="Loading matches" />);
  } else if (items.length === 0) {
    body = centredBox(
      <span style={{ color: Colors.white, fontWeight: 700, fontSize: textSize(14) }}>No match available</span>,
    );
  } else {
    const current = items[currentIndex % items.length];
    // The counter in the keys makes React mount fresh elements for each slide, which restarts
    // their CSS animations. The outgoing copy is hidden from screen readers and removed when its
    // animation ends.
    body = (
      <div className="kalumo-matchday-stage">
        {leaving && changeCounter > 0 && (
          <div
            key={`out-${changeCounter}`}
            className="kalumo-matchday-out"
            aria-hidden
            onAnimationEnd={() => setLeaving(null)}
          >
            <_MatchDayContent item={leaving} />
          </div>
        )}
        <div
          key={`in-${changeCounter}`}
          className={changeCounter > 0 ? 'kalumo-matchday-in' : undefined}
          data-change={changeCounter}
        >
          <_MatchDayContent item={current} />
        </div>
      </div>
    );
  }

  return (
    <section data-testid="match-day-section" aria-label="Match Day">
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <span style={{ color: Colors.black, fontWeight: 700, fontSize: textSize(16) }}>Match Day</span>
        <span style={{ color: Colors.black, fontWeight: 700, fontSize: textSize(14) }}>Ended in 5:30 PM</span>
      </div>
      <div style={{ height: 10 }} />
      <div
        data-testid="match-day-panel"
        style={{
          width: '100%',
          background: Colors.blue,
          borderRadius: 10,
          padding: 18,
          overflow: 'hidden',
          boxSizing: 'border-box',
        }}
      >
        {body}
      </div>
    </section>
  );
}
