// The theme's chunk, asked for once; a load that fails is asked for again next time.

type AppThemeModule = typeof import('./app_theme');

let pending: Promise<AppThemeModule> | null = null;

export function loadAppTheme(): Promise<AppThemeModule> {
  pending ??= import('./app_theme').catch((error: unknown) => {
    pending = null;
    throw error;
  });
  return pending;
}
