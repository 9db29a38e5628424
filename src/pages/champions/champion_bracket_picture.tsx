// The drawing of the knockout bracket: the bracket picture at the full offered width with each club's logo placed on
// its slot, the champion's with a glow.

import { useLayoutEffect, useState } from 'react';
import type { JsonObject } from '../../services/http';
import { Colors, withOpacity } from '../../theme/colors';
import { packagedAsset } from '../../utils/logo_path';
import { LogoImage } from '../../widgets/logo_image';
import { bracketHeight, initialOf, placeBracketLogos, type PlacedLogo } from './champion_bracket_rules';
import './champion_bracket.css';

const BRACKET_PICTURE = 'assets/leagues/Kalumo_Champion_Bracket.jpeg';

/** A logo is drawn in a square of this nominal side and scaled to its size, so that moves and resizes stay on the
 *  compositor (transform) and animate together. */
const NOMINAL = 100;

/** The width offered to an element, followed as it changes; the window's width while it offers none. */
function useOfferedWidth(): [(el: HTMLDivElement | null) => void, number] {
  const [element, setElement] = useState<HTMLDivElement | null>(null);
  const [width, setWidth] = useState(() => window.innerWidth);
  useLayoutEffect(() => {
    if (!element) return;
    const measure = () => setWidth(element.clientWidth > 0 ? element.clientWidth : window.innerWidth);
    measure();
    if (typeof ResizeObserver !== 'function') {
      window.addEventListener('resize', measure);
      return () => window.removeEventListener('resize', measure);
    }
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [element]);
  return [setElement, width];
}

/** The initial shown in place of a bracket logo: white, bold, at 0.42 of the square. */
function _fallbackLogo(name: string, size: number) {
  return (
    <span className="bracket-logo-letter" style={{ fontSize: size * 0.42 }}>
      {initialOf(name)}
    </span>
  );
}

/** One logo on the picture, centred on its slot; the glow is the champion's. */
function _buildLogo(placed: PlacedLogo) {
  return <BracketLogo key={placed.key} placed={placed} />;
}

function BracketLogo({ placed }: { placed: PlacedLogo }) {
  const { slot, left, top, size, glow } = placed;
  // The shadows are drawn in the nominal square, so they are given at the inverse of its scale.
  const k = NOMINAL / size;
  const shadow = glow
    ? `0 0 ${16 * k}px ${2 * k}px ${withOpacity(Colors.yellow, 0.7)}`
    : `0 ${2 * k}px ${5 * k}px ${withOpacity(Colors.navy, 0.28)}`;
  return (
    <div
      className="bracket-logo"
      data-testid="bracket-logo"
      data-slot={placed.key}
      style={{
        width: NOMINAL,
        height: NOMINAL,
        transform: `translate(${left}px, ${top}px) scale(${size / NOMINAL})`,
        boxShadow: shadow,
        borderRadius: 12 * k,
      }}
    >
      <LogoImage
        path={slot.logoPath}
        rule="packaged"
        alt={slot.name}
        draggable={false}
        fallback={_fallbackLogo(slot.name, NOMINAL)}
      />
    </div>
  );
}

/** The bracket picture at the full offered width, the logos over it. */
export function BracketPicture({ matches }: { matches: readonly JsonObject[] }) {
  const [measure, width] = useOfferedWidth();
  const [pictureFailed, setPictureFailed] = useState(false);
  const height = bracketHeight(width);
  return (
    <div ref={measure} className="bracket-picture" data-testid="bracket-picture" style={{ height }}>
      {pictureFailed ? (
        <div className="bracket-picture-missing">Kalumo_Champion_Bracket.jpeg not found</div>
      ) : (
        <img
          className="bracket-picture-image"
          src={packagedAsset(BRACKET_PICTURE)}
          alt=""
          draggable={false}
          onError={() => setPictureFailed(true)}
        />
      )}
      {placeBracketLogos(matches, width).map(_buildLogo)}
    </div>
  );
}
