// The dashboard's bottom bar: five tabs on a blue bar whose top edge dips into a notch under the selected tab, with a
// green circle floating over the notch. The bar only reports taps; the dashboard owns the selected index.
//
// Everything that moves does so by CSS transforms and opacity, so a change of tab never lays the page out again; the
// outline is redrawn only when the notch centre moves. Sizes come from CSS alone: nothing here reads the layout.

import { memo, useId } from 'react';
import { Colors } from '../theme/colors';
import './custom_bottom_nav.css';
import {
  HomeIcon,
  PersonIcon,
  ReportProblemIcon,
  SportsSoccerIcon,
  StorefrontIcon,
  type PlainIconComponent,
} from '../widgets/plain_icon';

interface _NavItemData {
  readonly icon: PlainIconComponent;
  readonly label: string;
}

const NAV_ITEMS: readonly _NavItemData[] = [
  { icon: SportsSoccerIcon, label: 'Matchs' },
  { icon: ReportProblemIcon, label: 'Reports' },
  { icon: HomeIcon, label: 'Home' },
  { icon: StorefrontIcon, label: 'Market' },
  { icon: PersonIcon, label: 'Account' },
];

const BAR_HEIGHT = 90;
const EDGE_TOP = 16;
const NOTCH_BOTTOM = 46;
const NOTCH_HALF_WIDTH = 54;

/** The middle of the selected tab's slot. */
export function notchCenter(width: number, currentIndex: number, count = NAV_ITEMS.length): number {
  const slot = width / count;
  return currentIndex * slot + slot / 2;
}

/** The bar's closed outline: straight top edge at 16 with a 108-wide, 30-deep notch centred on `c`. */
export function navBarPath(width: number, c: number, height = BAR_HEIGHT): string {
  const n = (v: number) => Number(v.toFixed(3));
  return [
    `M0 ${EDGE_TOP}`,
    `L${n(c - NOTCH_HALF_WIDTH)} ${EDGE_TOP}`,
    `C${n(c - 38)} ${EDGE_TOP} ${n(c - 28)} ${NOTCH_BOTTOM} ${n(c)} ${NOTCH_BOTTOM}`,
    `C${n(c + 28)} ${NOTCH_BOTTOM} ${n(c + 38)} ${EDGE_TOP} ${n(c + NOTCH_HALF_WIDTH)} ${EDGE_TOP}`,
    `L${n(width)} ${EDGE_TOP}`,
    `L${n(width)} ${height}`,
    `L0 ${height}`,
    'Z',
  ].join(' ');
}

/**
 * The part of the bar's area that the notch takes out, drawn around a notch centre at x = 0: everything above the
 * curve between c − 54 and c + 54 (the strip above the top edge is outside the bar anyway).
 */
function notchCutPath(): string {
  const top = EDGE_TOP - 10;
  return [
    `M${-NOTCH_HALF_WIDTH} ${top}`,
    `L${-NOTCH_HALF_WIDTH} ${EDGE_TOP}`,
    `C-38 ${EDGE_TOP} -28 ${NOTCH_BOTTOM} 0 ${NOTCH_BOTTOM}`,
    `C28 ${NOTCH_BOTTOM} 38 ${EDGE_TOP} ${NOTCH_HALF_WIDTH} ${EDGE_TOP}`,
    `L${NOTCH_HALF_WIDTH} ${top}`,
    'Z',
  ].join(' ');
}

interface NavBarPainterProps {
  /** The notch centre as a fraction of the bar's width (0 to 1). */
  notchCenter: number;
  backgroundColor: string;
  barColor: string;
}

/**
 * Paints the background and the bar with its notch and shadow, as wide as the bar is, without knowing that width: the
 * notch is cut out at a place given in percent, so the browser lays it out with the page and no script measures
 * anything. The outline is the same as `navBarPath` gives for the measured width. Repaints only when the notch moves.
 */
const NavBarPainter = memo(
  function NavBarPainter({ notchCenter: c, backgroundColor, barColor }: NavBarPainterProps) {
    const mask = `kalumo-nav-notch-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
    const at = `${Number((c * 100).toFixed(4))}%`;
    return (
      <svg className="kalumo-nav-paint" width="100%" height={BAR_HEIGHT} aria-hidden="true" data-notch-center={at}>
        <defs>
          <mask id={mask} maskUnits="userSpaceOnUse" x="-10%" y={-BAR_HEIGHT} width="120%" height={BAR_HEIGHT * 3}>
            <rect x={0} y={EDGE_TOP} width="100%" height={BAR_HEIGHT - EDGE_TOP} fill={Colors.white} />
            <svg x={at} y={0} width={1} height={1} overflow="visible">
              <path d={notchCutPath()} fill={Colors.black} />
            </svg>
          </mask>
        </defs>
        <rect x={0} y={0} width="100%" height={BAR_HEIGHT} fill={backgroundColor} />
        <g className="kalumo-nav-outline">
          <rect x={0} y={EDGE_TOP} width="100%" height={BAR_HEIGHT - EDGE_TOP} fill={barColor} mask={`url(#${mask})`} />
        </g>
      </svg>
    );
  },
  (prev, next) => prev.notchCenter === next.notchCenter,
);

export interface CustomBottomNavProps {
  currentIndex: number;
  onTap: (index: number) => void;
}

export function CustomBottomNav({ currentIndex, onTap }: CustomBottomNavProps) {
  const selected = NAV_ITEMS[currentIndex] ?? NAV_ITEMS[2];
  const SelectedIcon = selected.icon;

  return (
    <nav className="kalumo-nav" aria-label="Main" data-testid="bottom-nav" data-message-bar-clearance>
      <NavBarPainter
        notchCenter={notchCenter(1, currentIndex)}
        backgroundColor={Colors.lightGrey}
        barColor={Colors.blue}
      />
      <div className="kalumo-nav-circle-track" style={{ transform: `translateX(${currentIndex * 100}%)` }}>
        <button
          type="button"
          className="kalumo-nav-circle"
          aria-label={`${selected.label} (selected)`}
          onClick={() => onTap(currentIndex)}
        >
          <SelectedIcon size={26} color={Colors.blue} />
        </button>
      </div>
      <div className="kalumo-nav-tabs">
        {NAV_ITEMS.map((item, index) => {
          const Icon = item.icon;
          const isSelected = index === currentIndex;
          return (
            <button
              key={item.label}
              type="button"
              className={`kalumo-nav-tab${isSelected ? ' kalumo-nav-tab-selected' : ''}`}
              aria-label={item.label}
              aria-current={isSelected ? 'page' : undefined}
              onClick={() => onTap(index)}
            >
              <span className="kalumo-nav-icon">
                <Icon size={24} color={Colors.white} style={{ display: 'block' }} />
              </span>
              <span className="kalumo-nav-label" aria-hidden="true">
                {item.label}
              </span>
            </button>
          );
        })}
      </div>
    </nav>
  );
}
