// Pages load as their own chunks; a page shows a spinner while its code arrives.

import { lazy, Suspense, useState, type ComponentType } from 'react';
import { inTheme, loadAppTheme } from '../theme/load_app_theme';
// eslint-disable-next-line no-restricted-imports
import { Spinner } from '../widgets/spinner';

export function PageSpinner({ background = 'transparent' }: { background?: string }) {
  return (
    <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', background }}>
      <Spinner />
    </div>
  );
}

/** The names of a module's exports that are components. */
export type ComponentExports<M> = {
  [K in keyof M]: M[K] extends ComponentType<never> ? K : never;
}[keyof M] &
  string;

/** The props of a component; a component without props takes none. */
export type PropsOf<C> = C extends ComponentType<infer P> ? (unknown extends P ? object : P) : never;

/** A lazily loaded page; `preload` fetches its chunk ahead of the first use. */
export type LazyPage<P> = ComponentType<P> & { preload(): Promise<void> };

export interface LazyPageOptions {
  /**
   * True (the default) draws the page inside the toolkit's theme, whose chunk is fetched beside the page's. False is
   * for a page drawn without the toolkit, which then does not wait for the theme.
   */
  themed?: boolean;
}

/**
 * A component that loads the export `name` of a chunk on first use. The name is checked against the module and the
 * props are those of the exported component.
 */
export function lazyPage<M, K extends ComponentExports<M>>(
  load: () => Promise<M>,
  name: K,
  { themed = true }: LazyPageOptions = {},
): LazyPage<PropsOf<M[K]>> {
  type P = PropsOf<M[K]>;
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  // One load and one component per page, however often it is asked for; a load that fails is tried again next time.
  const loadComponent = () => {
    pending ??= Promise.all([load(), themed ? loadAppTheme() : null]).then(
      ([module, theme]) => {
        const Page = module[name] as unknown as ComponentType<P>;
        const component = theme ? inTheme(theme.AppTheme, Page) : Page;
        loaded = component;
        return component;
      },
      (error: unknown) => {
        pending = null;
        throw error;
      },
    );
    return pending;
  };
  const Lazy = lazy(async () => ({ default: await loadComponent() }));
  function LazyPage(props: P) {
    // A page whose chunk is already here (preloaded, or shown before) renders at once: suspending would hold it back
    // behind React's pause between a fallback and its content. Chosen once per page, so the page is never remounted.
    const [Ready] = useState(() => loaded);
    if (Ready) return <Ready {...(props as P & object)} />;
    return (
      <Suspense fallback={<PageSpinner />}>
        <Lazy {...(props as P & object)} />
      </Suspense>
    );
  }
  LazyPage.displayName = `Lazy(${name})`;
  LazyPage.preload = () => loadComponent().then(() => undefined);
  return LazyPage as LazyPage<P>;
}
