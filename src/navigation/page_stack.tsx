// Renders the page stack: every page stays mounted (as a page below another does), only the top one is visible.
// A page animates in once, when it is pushed.

import { memo, useState, type ReactNode } from 'react';
import { PageSpinnerContext } from './lazy_page';
import { useRouteStack, type RouteTransition } from './navigator';
import { PageErrorBoundary } from './page_error_boundary';
import { RouteContext } from './route_context';
import './page_stack.css';

const Page = memo(function Page(props: {
  routeKey: number;
  top: boolean;
  transition: RouteTransition;
  children: ReactNode;
}) {
  const [entering, setEntering] = useState(props.transition !== 'none');
  const className = [
    'kalumo-route',
    entering ? `kalumo-route-enter-${props.transition}` : '',
    props.top ? '' : 'kalumo-route-hidden',
  ].join(' ');
  return (
    <div
      className={className}
      aria-hidden={props.top ? undefined : true}
      data-route-key={props.routeKey}
      onAnimationEnd={(e) => {
        if (e.target === e.currentTarget) setEntering(false);
      }}
    >
      <RouteContext.Provider value={props.routeKey}>
        <PageErrorBoundary>{props.children}</PageErrorBoundary>
      </RouteContext.Provider>
    </div>
  );
});

/** `spinner` is what a page shows while its code is on its way. */
export function PageStack({ spinner = null }: { spinner?: ReactNode }) {
  const stack = useRouteStack();
  return (
    <PageSpinnerContext.Provider value={spinner}>
      {stack.map((entry, index) => (
        <Page key={entry.key} routeKey={entry.key} top={index === stack.length - 1} transition={entry.transition}>
          {entry.element}
        </Page>
      ))}
    </PageSpinnerContext.Provider>
  );
}
