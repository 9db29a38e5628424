// Pages load as their own chunks; a page shows a spinner while its code arrives.

import CircularProgress from '@mui/material/CircularProgress';
import { lazy, Suspense, useState, type ComponentType } from 'react';

export function PageSpinner({ background = 'transparent' }: { background?: string }) {
  return (
    <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', background }}>
      <CircularProgress />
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

/**
 * A component that loads the export `name` of a chunk on first use. The name is checked against the module and the
 * props are those of the exported component.
 */
export function lazyPage<M, K extends ComponentExports<M>>(load: () => Promise<M>, name: K): LazyPage<PropsOf<M[K]>> {
  type P = PropsOf<M[K]>;
  let loaded: ComponentType<P> | null = null;
  const loadComponent = async () => {
    const component = (await load())[name] as unknown as ComponentType<P>;
    loaded = component;
    return component;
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
