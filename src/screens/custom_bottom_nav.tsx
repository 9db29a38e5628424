// The dashboard's bottom bar: five tabs on a blue bar whose top edge dips into a notch under the selected tab, with a
// green circle floating over the notch. The bar only reports taps; the dashboard owns the selected index.
//
// Everything that moves does so by CSS transforms and opacity, so a change of tab never lays the page out again; the
// outline is redrawn only when the notch centre moves.

import HomeIcon from '@mui/icons-material/Home';
import PersonIcon from '@mui/icons-material/Person';
import ReportProblemIcon from '@mui/icons-material/ReportProblem';
import SportsSoccerIcon from '@mui/icons-material/SportsSoccer';
import StorefrontIcon from '@mui/icons-material/Storefront';
import type SvgIcon from '@mui/material/SvgIcon';
import { memo, useLayoutEffect, useRef, useState } from 'react';
import { Colors } from '../theme/colors';
import './custom_bottom_nav.css';

interface _NavItemData {
  readonly icon: typeof SvgIcon;
  readonly label: string;
}

export const NAV_ITEMS: readonly _NavItemData[] = [
  { icon: SportsSoccerIcon, label: 'Matchs' },
  { icon: ReportProblemIcon, label: 'Reports' },
  { icon: HomeIcon, label: 'Home' },
  { icon: StorefrontIcon, label: 'Market' },
  { icon: PersonIcon, label: 'Account' },
];

export const BAR_HEIGHT = 90;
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

export interface NavBarPainterProps {
  notchCenter: number;
  width: number;
  backgroundColor: string;
  barColor: string;
}

/** Paints the background and the outline with its shadow; repaints only when the notch centre (or the area) changes. */
export const NavBarPainter = memo(
  function NavBarPainter({ notchCenter: c, width, backgroundColor, barColor }: NavBarPainterProps) {
    return (
      <svg
        className="kalumo-nav-paint"
        width={width}
        height={BAR_HEIGHT}
        viewBox={`0 0 ${width} ${BAR_HEIGHT}`}
        aria-hidden="true"
        data-notch-center={c}
      >
        <rect x={0} y={0} width={width} height={BAR_HEIGHT} fill={backgroundColor} />
        <path className="kalumo-nav-outline" d={navBarPath(width, c)} fill={barColor} />
      </svg>
    );
  },
  (prev, next) => prev.notchCenter === next.notchCenter && prev.width === next.width,
);

export interface CustomBottomNavProps {
  currentIndex: number;
  onTap: (index: number) => void;
}

export function CustomBottomNav({ currentIndex, onTap }: CustomBottomNavProps) {
  const ref = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(() => (typeof window === 'undefined' ? 0 : window.innerWidth));

  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const measure = () => setWidth(element.getBoundingClientRect().width);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  const selected = NAV_ITEMS[currentIndex] ?? NAV_ITEMS[2];
  const SelectedIcon = selected.icon;

  return (
    <nav className="kalumo-nav" ref={ref} aria-label="Main" data-testid="bottom-nav">
      <NavBarPainter
        notchCenter={notchCenter(width, currentIndex)}
        width={width}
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
          <SelectedIcon sx={{ fontSize: 26, color: Colors.blue }} />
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
                <Icon sx={{ fontSize: 24, color: Colors.white, display: 'block' }} />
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
