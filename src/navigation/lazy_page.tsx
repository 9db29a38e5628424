// Pages load as their own chunks; a page shows a spinner while its code arrives, and only then. A page whose code is
// here is drawn in the very render that opens it, and one whose code arrives is drawn as soon as it has arrived: no
// Suspense, whose pause between a fallback and its content would hold every first opening back.

import { createContext, useContext, useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { inTheme, loadAppTheme } from '../theme/load_app_theme';
import { afterLoadAndIdle } from '../utils/idle_work';

/** What a page shows while its code is on its way: the page stack's caller decides (nothing unless told). */
export const PageSpinnerContext = createContext<ReactNode>(null);

/** The names of a module's exports that are components. */
export type ComponentExports<M> = {
  [K in keyof M]: M[K] extends ComponentType<never> ? K : never;
}[keyof M] &
  string;

/** The props of a component; a component without props takes none. */
export type PropsOf<C> = C extends ComponentType<infer P> ? (unknown extends P ? object : P) : never;

/** A lazily loaded page; `preload` fetches its chunk ahead of the first use. */
export type LazyPage<P> = ComponentType<P> & { preload(): Promise<void> };

export interface LazyPageOptions<M = unknown, P = object> {
  /**
   * True (the default) draws the page inside the toolkit's theme, whose chunk is fetched beside the page's. False is
   * for a page drawn without the toolkit, which then does not wait for the theme.
   */
  themed?: boolean;
  /**
   * Readies what the page's first drawing needs beyond its code (the packaged pictures it shows at once), once the
   * code is here: run after a `preload`, once per page, and never for an opening that had to ask for the code itself
   * (that opening draws at once). It changes nothing on view; a warm-up that fails is left to the opening.
   */
  warm?: (module: M) => Promise<void> | void;
  /**
   * The props to draw the page with once ahead of its first opening (see `drawAhead`), at the idle moment after a
   * `preload` and its warm-up, unless the page has been opened by then. Only for a page whose first drawing asks for
   * nothing: its loads run in effects, which are not run there, and its pictures are those of its warm-up.
   */
  drawAhead?: P;
}

/**
 * A component that loads the export `name` of a chunk on first use. The name is checked against the module and the
 * props are those of the exported component.
 */
export function lazyPage<M, K extends ComponentExports<M>>(
  load: () => Promise<M>,
  name: K,
  { themed = true, warm, drawAhead: aheadProps }: LazyPageOptions<M, PropsOf<M[K]>> = {},
): LazyPage<PropsOf<M[K]>> {
  type P = PropsOf<M[K]>;
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  let module: M | null = null;
  let warmed = false;
  let opened = false;
  // One load and one component per page, however often it is asked for; a load that fails is tried again next time.
  const loadComponent = () => {
    pending ??= Promise.all([load(), themed ? loadAppTheme() : null]).then(
      ([arrived, theme]) => {
        module = arrived;
        const Page = arrived[name] as unknown as ComponentType<P>;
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
  function LazyPage(props: P) {
    // Chosen once the code is here and kept, so the page is never remounted when its parent renders again.
    const [Ready, setReady] = useState<ComponentType<P> | null>(() => loaded);
    const [failure, setFailure] = useState<{ error: unknown } | null>(null);
    const spinner = useContext(PageSpinnerContext);
    opened = true;
    useEffect(() => {
      if (Ready) return;
      let live = true;
      loadComponent().then(
        (component) => live && setReady(() => component),
        (error: unknown) => live && setFailure({ error }),
      );
      return () => {
        live = false;
      };
    }, [Ready]);
    // A chunk that could not be loaded is the page's fault: its error boundary offers to try again (a new load).
    if (failure) throw failure.error;
    if (Ready) return <Ready {...(props as P & object)} />;
    return <>{spinner}</>;
  }
  LazyPage.displayName = `Lazy(${name})`;
  const warmUp = () => {
    const ready = module;
    if (ready === null || warmed) return;
    warmed = true;
    void Promise.resolve()
      .then(() => warm?.(ready))
      .catch(() => undefined)
      .then(() => {
        if (aheadProps === undefined) return;
        // (Its code comes with the pages' code, at the idle moment: the first screens do without it.)
        afterLoadAndIdle(() => {
          const Page = loaded;
          if (opened || !Page) return;
          import('./draw_ahead').then(
            ({ drawAhead }) => {
              if (!opened) void drawAhead(<Page {...(aheadProps as P & object)} />);
            },
            () => undefined,
          );
        });
      });
  };
  LazyPage.preload = () => loadComponent().then(warmUp);
  return LazyPage as LazyPage<P>;
}

/**
 * Fetches the code of the pages a screen leads to once the window has loaded and the screen is idle, so that their
 * first opening finds it here. Returns the cancel; a fetch that fails is left to the opening, which asks again.
 */
export function preloadWhenIdle(pages: ReadonlyArray<{ preload(): Promise<void> }>): () => void {
  return afterLoadAndIdle(() => {
    for (const page of pages) page.preload().catch(() => undefined);
  });
}
