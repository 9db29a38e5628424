// The dashboard's team logo: the image a logo path names, or a white tile with the team's letter.

import { Colors } from '../../theme/colors';
import { LogoImage } from '../../widgets/logo_image';

export interface PlainTeamLogoProps {
  path: string;
  letter: string;
  size: number;
}

/**
 * The letter scales with the tile: 0.42 of 50 gives 21 px, and of 26 about 10.9 px.
 */
function _buildFallback(letter: string, size: number) {
  return (
    <div
      data-testid="logo-letter"
      style={{
        width: size,
        height: size,
        flex: 'none',
        borderRadius: 6,
        background: Colors.white,
        color: Colors.blue,
        fontWeight: 900,
        fontSize: 0.42 * size,
        lineHeight: 1,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {letter}
    </div>
  );
}

/**
 * The letter tile is built up front and handed to LogoImage, which shows it when the path gives no
 * usable source or the image fails to load. Image and tile have the same fixed size, so the swap
 * moves nothing around it.
 */
export function PlainTeamLogo({ path, letter, size }: PlainTeamLogoProps) {
  return (
    <LogoImage
      path={path}
      fallback={_buildFallback(letter, size)}
      width={size}
      height={size}
      draggable={false}
      style={{ width: size, height: size, flex: 'none', objectFit: 'contain', display: 'block' }}
    />
  );
}
