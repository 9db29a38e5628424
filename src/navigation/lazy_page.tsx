// Pages load as their own chunks; a page shows a spinner while its code arrives.

import CircularProgress from '@mui/material/CircularProgress';
import { lazy, Suspense, type ComponentType } from 'react';

export function PageSpinner({ background = 'transparent' }: { background?: string }) {
  return (
    <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', background }}>
      <CircularProgress />
    </div>
  );
}

/** A component that loads `name` from a chunk on first use. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function lazyPage<P extends object>(load: () => Promise<Record<string, any>>, name: string): ComponentType<P> {
  const Lazy = lazy(async () => ({ default: (await load())[name] as ComponentType<P> }));
  function LazyPage(props: P) {
    return (
      <Suspense fallback={<PageSpinner />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  LazyPage.displayName = `Lazy(${name})`;
  return LazyPage;
}
