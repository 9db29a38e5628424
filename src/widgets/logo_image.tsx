// A club's logo image, or the caller's fallback when the path names no image or the image fails to load. Plain
// React (no toolkit), so the first screens can draw it. The address that failed is remembered: a new address gets a
// new try.

import { useState, type ImgHTMLAttributes, type ReactNode } from 'react';
import { logoSource, packagedLogoSource } from '../utils/logo_path';

/**
 * Which paths name an image: "any" follows the shared logo rule (packaged images, stored uploads, web addresses,
 * bare names under "assets/leagues/"); "packaged" takes packaged "assets/..." names only.
 */
export type LogoRule = 'any' | 'packaged';

export interface LogoImageProps extends Omit<ImgHTMLAttributes<HTMLImageElement>, 'src' | 'onError' | 'children'> {
  path: string;
  fallback: ReactNode;
  rule?: LogoRule;
  /** The image's text alternative; none ("", a decoration) unless given. */
  alt?: string;
}

/** The image address of a logo path under `rule`, or null when it names none. */
function logoImageSource(path: string, rule: LogoRule): string | null {
  if (rule === 'packaged') return packagedLogoSource(path);
  const source = logoSource(path);
  return source.kind === 'image' ? source.src : null;
}

export function LogoImage({ path, fallback, rule = 'any', alt = '', ...imageProps }: LogoImageProps) {
  const src = logoImageSource(path, rule);
  const [failedSrc, setFailedSrc] = useState<string | null>(null);
  if (src === null || failedSrc === src) return <>{fallback}</>;
  return <img {...imageProps} src={src} alt={alt} onError={() => setFailedSrc(src)} />;
}
