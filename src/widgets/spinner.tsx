// The toolkit's indeterminate circular progress drawn with plain SVG and CSS (the same size, stroke, colour and two
// animations), for what the first screens draw before the toolkit's code is needed.

import { Colors } from '../theme/colors';
import './spinner.css';

/** The circle's box in the SVG's units, as the toolkit draws it. */
const BOX = 44;

export interface SpinnerProps {
  /** Side in px; 40 unless given. */
  size?: number;
  /** Stroke width in the SVG's units (of 44); 3.6 unless given. */
  thickness?: number;
  /** The theme's primary blue unless given. */
  color?: string;
  'aria-label'?: string;
}

export function Spinner({ size = 40, thickness = 3.6, color = Colors.blue, 'aria-label': label }: SpinnerProps) {
  return (
    <span className="kalumo-spinner" role="progressbar" aria-label={label} style={{ width: size, height: size, color }}>
      <svg viewBox={`${BOX / 2} ${BOX / 2} ${BOX} ${BOX}`}>
        <circle
          className="kalumo-spinner-circle"
          cx={BOX}
          cy={BOX}
          r={(BOX - thickness) / 2}
          fill="none"
          strokeWidth={thickness}
        />
      </svg>
    </span>
  );
}

/** The spinner centred in the space of a page whose content is not there yet. */
export function PageSpinner({ background = 'transparent' }: { background?: string }) {
  return (
    <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', background }}>
      <Spinner />
    </div>
  );
}
