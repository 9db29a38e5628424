// Material icons drawn as plain SVG, for what the first screens draw before the toolkit's code is needed: the same
// 24 x 24 paths (from @mui/icons-material) in the same box as the toolkit's SvgIcon (a 1em square in the current
// colour, 24 px unless sized, hidden from assistive technology), without its styling engine.

import type { CSSProperties } from 'react';

interface PlainIconProps {
  /** The side: px, or a CSS length (e.g. rem, to grow with the text); 24 px unless given. */
  size?: number | string;
  /**
   * With none given, no inline colour is written and the icon follows the text colour around it.
   */
  color?: string;
  /**
   * Spread last over the inline style, so its `fontSize` and `color` win over the two props: size
   * 32 with a `fontSize` of 20 draws at 20 px.
   */
  style?: CSSProperties;
  /** The test id; the toolkit's ("<Name>Icon") unless given. */
  testId?: string;
}

/**
 * `displayName` is required here, so `plainIcon` must assign it before returning the component.
 */
export type PlainIconComponent = ((props: PlainIconProps) => React.JSX.Element) & { displayName: string };

/** An icon of one 24 x 24 path, named `name` (its test id is `${name}Icon`, as the toolkit's). */
export function plainIcon(path: string, name: string): PlainIconComponent {
  // The size travels as the font size, which the 1em box turns into width and height; React writes
  // a bare number as px, and a string such as "1.5rem" goes through as it is.
  const Icon = ({ size = 24, color, style, testId }: PlainIconProps) => (
    <svg
      className="kalumo-plain-icon"
      focusable="false"
      aria-hidden="true"
      viewBox="0 0 24 24"
      data-testid={testId ?? `${name}Icon`}
      style={{ fontSize: size, color, ...style }}
    >
      <path d={path} />
    </svg>
  );
  // Each icon comes from the same inner function, so without this they would all show as "Icon" in
  // React's tools and warnings.
  Icon.displayName = `${name}Icon`;
  return Icon;
}

/**
 * The icons are made once, at module level. Calling `plainIcon` during a render would give React a
 * new component type each time and remount the icon.
 */
export const WifiOffIcon = plainIcon(
  'M22.99 9C19.15 5.16 13.8 3.76 8.84 4.78l2.52 2.52c3.47-.17 6.99 1.05 9.63 3.7zm-4 4c-1.29-1.29-2.84-2.13-4.49-2.56l3.53 3.53zM2 3.05 5.07 6.1C3.6 6.82 2.22 7.78 1 9l1.99 2c1.24-1.24 2.67-2.16 4.2-2.77l2.24 2.24C7.81 10.89 6.27 11.73 5 13v.01L6.99 15c1.36-1.36 3.14-2.04 4.92-2.06L18.98 20l1.27-1.26L3.29 1.79zM9 17l3 3 3-3c-1.65-1.66-4.34-1.66-6 0',
  'WifiOff',
);
export const RefreshIcon = plainIcon(
  'M17.65 6.35C16.2 4.9 14.21 4 12 4c-4.42 0-7.99 3.58-7.99 8s3.57 8 7.99 8c3.73 0 6.84-2.55 7.73-6h-2.08c-.82 2.33-3.04 4-5.65 4-3.31 0-6-2.69-6-6s2.69-6 6-6c1.66 0 3.14.69 4.22 1.78L13 11h7V4z',
  'Refresh',
);
/**
 * After each `z` the pen is back at that bar's start, so the relative moves step from y 18 to 13
 * to 6, giving bars at 16-18, 11-13 and 6-8.
 */
export const MenuIcon = plainIcon('M3 18h18v-2H3zm0-5h18v-2H3zm0-7v2h18V6z', 'Menu');
export const NotificationsIcon = plainIcon(
  'M12 22c1.1 0 2-.9 2-2h-4c0 1.1.89 2 2 2m6-6v-5c0-3.07-1.64-5.64-4.5-6.32V4c0-.83-.67-1.5-1.5-1.5s-1.5.67-1.5 1.5v.68C7.63 5.36 6 7.92 6 11v5l-2 2v1h16v-1z',
  'Notifications',
);
export const HomeIcon = plainIcon('M10 20v-6h4v6h5v-8h3L12 3 2 12h3v8z', 'Home');
/**
 * The head is a circle of radius 4 around (12, 8). It ends at (12, 12) without a `z`, and `m0 2`
 * starts the shoulders at y 14, leaving a gap of 2 units.
 */
export const PersonIcon = plainIcon(
  'M12 12c2.21 0 4-1.79 4-4s-1.79-4-4-4-4 1.79-4 4 1.79 4 4 4m0 2c-2.67 0-8 1.34-8 4v2h16v-2c0-2.66-5.33-4-8-4',
  'Person',
);
/**
 * The triangle and the two parts of the mark run in opposite directions, which makes the mark a
 * hole under the nonzero fill rule; reversing one part would fill it in.
 */
export const ReportProblemIcon = plainIcon('M1 21h22L12 2zm12-3h-2v-2h2zm0-4h-2v-4h2z', 'ReportProblem');
export const SportsSoccerIcon = plainIcon(
  'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2m1 3.3 1.35-.95c1.82.56 3.37 1.76 4.38 3.34l-.39 1.34-1.35.46L13 6.7zm-3.35-.95L11 5.3v1.4L7.01 9.49l-1.35-.46-.39-1.34c1.01-1.57 2.56-2.77 4.38-3.34M7.08 17.11l-1.14.1C4.73 15.81 4 13.99 4 12c0-.12.01-.23.02-.35l1-.73 1.38.48 1.46 4.34zm7.42 2.48c-.79.26-1.63.41-2.5.41s-1.71-.15-2.5-.41l-.69-1.49.64-1.1h5.11l.64 1.11zM14.27 15H9.73l-1.35-4.02L12 8.44l3.63 2.54zm3.79 2.21-1.14-.1-.79-1.37 1.46-4.34 1.39-.47 1 .73c.01.11.02.22.02.34 0 1.99-.73 3.81-1.94 5.21',
  'SportsSoccer',
);
/**
 * A path's first move counts as absolute even with a small `m`, so this starts at (21.9, 8.89).
 */
export const StorefrontIcon = plainIcon(
  'm21.9 8.89-1.05-4.37c-.22-.9-1-1.52-1.91-1.52H5.05c-.9 0-1.69.63-1.9 1.52L2.1 8.89c-.24 1.02-.02 2.06.62 2.88.08.11.19.19.28.29V19c0 1.1.9 2 2 2h14c1.1 0 2-.9 2-2v-6.94c.09-.09.2-.18.28-.28.64-.82.87-1.87.62-2.89m-2.99-3.9 1.05 4.37c.1.42.01.84-.25 1.17-.14.18-.44.47-.94.47-.61 0-1.14-.49-1.21-1.14L16.98 5zM13 5h1.96l.54 4.52c.05.39-.07.78-.33 1.07-.22.26-.54.41-.95.41-.67 0-1.22-.59-1.22-1.31zM8.49 9.52 9.04 5H11v4.69c0 .72-.55 1.31-1.29 1.31-.34 0-.65-.15-.89-.41-.25-.29-.37-.68-.33-1.07m-4.45-.16L5.05 5h1.97l-.58 4.86c-.08.65-.6 1.14-1.21 1.14-.49 0-.8-.29-.93-.47-.27-.32-.36-.75-.26-1.17M5 19v-6.03c.08.01.15.03.23.03.87 0 1.66-.36 2.24-.95.6.6 1.4.95 2.31.95.87 0 1.65-.36 2.23-.93.59.57 1.39.93 2.29.93.84 0 1.64-.35 2.24-.95.58.59 1.37.95 2.24.95.08 0 .15-.02.23-.03V19z',
  'Storefront',
);
export const SmartToyIcon = plainIcon(
  'M20 9V7c0-1.1-.9-2-2-2h-3c0-1.66-1.34-3-3-3S9 3.34 9 5H6c-1.1 0-2 .9-2 2v2c-1.66 0-3 1.34-3 3s1.34 3 3 3v4c0 1.1.9 2 2 2h12c1.1 0 2-.9 2-2v-4c1.66 0 3-1.34 3-3s-1.34-3-3-3M7.5 11.5c0-.83.67-1.5 1.5-1.5s1.5.67 1.5 1.5S9.83 13 9 13s-1.5-.67-1.5-1.5M16 17H8v-2h8zm-1-4c-.83 0-1.5-.67-1.5-1.5S14.17 10 15 10s1.5.67 1.5 1.5S15.83 13 15 13',
  'SmartToy',
);
export const SportsVolleyballIcon = plainIcon(
  'M6 4.01C3.58 5.84 2 8.73 2 12c0 1.46.32 2.85.89 4.11L6 14.31zm5 7.41V2.05c-1.06.11-2.07.38-3 .79v10.32zm1 1.73-8.11 4.68c.61.84 1.34 1.59 2.18 2.2L15 14.89zm1-5.19v3.46l8.11 4.68c.42-.93.7-1.93.82-2.98zM8.07 21.2c1.21.51 2.53.8 3.93.8 3.34 0 6.29-1.65 8.11-4.16L17 16.04zm13.85-10.39c-.55-4.63-4.26-8.3-8.92-8.76v3.6z',
  'SportsVolleyball',
);
export const UploadFileIcon = plainIcon(
  'M14 2H6c-1.1 0-1.99.9-1.99 2L4 20c0 1.1.89 2 1.99 2H18c1.1 0 2-.9 2-2V8zm4 18H6V4h7v5h5zM8 15.01l1.41 1.41L11 14.84V19h2v-4.16l1.59 1.59L16 15.01 12.01 11z',
  'UploadFile',
);
export const ImageIcon = plainIcon(
  'M21 19V5c0-1.1-.9-2-2-2H5c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h14c1.1 0 2-.9 2-2M8.5 13.5l2.5 3.01L14.5 12l4.5 6H5z',
  'Image',
);
/**
 * The lens is a ring around (9.5, 9.5), 6.5 outside and 4.5 inside. The inner circle's `m-6 0`
 * counts from the handle's start at x 15.5, so it depends on the `z` before it.
 */
export const SearchIcon = plainIcon(
  'M15.5 14h-.79l-.28-.27C15.41 12.59 16 11.11 16 9.5 16 5.91 13.09 3 9.5 3S3 5.91 3 9.5 5.91 16 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14',
  'Search',
);
