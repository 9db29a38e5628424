// The theme's chunk, asked for once (a load that fails is asked for again next time), and a component drawn inside it.

import type { ComponentType, ReactNode } from 'react';

type AppThemeModule = typeof import('./app_theme');

let pending: Promise<AppThemeModule> | null = null;

export function loadAppTheme(): Promise<AppThemeModule> {
  pending ??= import('./app_theme').catch((error: unknown) => {
    pending = null;
    throw error;
  });
  return pending;
}

/** `Page` drawn inside `Theme`. */
export function inTheme<P>(Theme: ComponentType<{ children: ReactNode }>, Page: ComponentType<P>): ComponentType<P> {
  function Themed(props: P) {
    return (
      <Theme>
        <Page {...(props as P & object)} />
      </Theme>
    );
  }
  Themed.displayName = `Themed(${Page.displayName ?? Page.name})`;
  return Themed;
}
