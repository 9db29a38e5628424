// The dashboard's team logo: the image a logo path names, or a white tile with the team's letter.

import { useState } from 'react';
import { Colors } from '../../theme/colors';
import { logoSource } from '../../utils/logo_path';

export interface PlainTeamLogoProps {
  path: string;
  letter: string;
  size: number;
}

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

export function PlainTeamLogo({ path, letter, size }: PlainTeamLogoProps) {
  const source = logoSource(path);
  // The address that failed to load; a new address gets a new try.
  const [failedSrc, setFailedSrc] = useState<string | null>(null);
  if (source.kind === 'letter' || failedSrc === source.src) return _buildFallback(letter, size);
  return (
    <img
      src={source.src}
      alt=""
      width={size}
      height={size}
      draggable={false}
      onError={() => setFailedSrc(source.src)}
      style={{ width: size, height: size, flex: 'none', objectFit: 'contain', display: 'block' }}
    />
  );
}
