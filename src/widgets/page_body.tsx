// The body of a data page: the spinner while it loads, the offline panel (its Retry runs the page's load), the error
// text, or the loaded content; all inside one pull-to-refresh list when the page can refresh.

import { useRef, type ReactNode } from 'react';
import { OFFLINE_MESSAGE, OFFLINE_TITLE, OfflineStateWidget } from './offline_state_widget';
import { PullToRefresh } from './pull_to_refresh';
import { Spinner } from './spinner';
import type { PageLoadState } from './use_page_load';
import './kit.css';

export interface PageBodyProps {
  state: PageLoadState;
  /** The offline panel's "Retry" (the page's load). */
  onRetry: () => void;
  /** Pull-to-refresh around the content (and around the offline and error views). */
  onRefresh?: () => Promise<void>;
  /** Fraction of the viewport height for the offline panel's box (e.g. 0.75); the whole body unless given. */
  offlineHeight?: number;
  /** The error view; centred red text unless given. */
  renderError?: (text: string) => ReactNode;
  /** The loading view; a centred spinner unless given. */
  spinner?: ReactNode;
  /** The loaded content. */
  children: ReactNode;
  /** The pull-to-refresh indicator's colour. */
  indicatorColor?: string;
  /** The list's class when the body refreshes. */
  className?: string;
  /** The list's name for assistive technology while it holds nothing focusable. */
  label?: string;
  /**
   * A load that starts while the content is on view keeps the content in place, hidden and out of reach, under the
   * spinner, so that a long list keeps its place and what it has drawn (a page that reloads itself on a timer).
   * Needs `onRefresh`.
   */
  keepContentWhileLoading?: boolean;
}

// The toolkit's spinner drawn without its styling engine, so that a page's first drawing has no styles to make.
function PageSpinnerBox() {
  return (
    <div className="kalumo-page-body-centre" data-testid="page-loading">
      <Spinner aria-label="Loading" />
    </div>
  );
}

function PageErrorText({ text }: { text: string }) {
  return (
    <div className="kalumo-page-body-centre">
      <div className="kalumo-page-body-error" role="alert">
        {text}
      </div>
    </div>
  );
}

export function PageBody(props: PageBodyProps) {
  const { state } = props;
  const contentOnView = useRef(false);
  const keep = props.keepContentWhileLoading === true && props.onRefresh !== undefined;
  const kept = keep && state.loading && contentOnView.current;
  contentOnView.current = kept || (!state.loading && !state.offline && state.error === null);
  let view: ReactNode;
  if (kept || (keep && !state.loading && !state.offline && state.error === null)) {
    // One wrapper in both states, without a box of its own, so the content is neither laid out again nor remounted.
    view = (
      <div
        className={kept ? 'kalumo-page-body-kept' : 'kalumo-page-body-held'}
        aria-hidden={kept || undefined}
        inert={kept}
      >
        {props.children}
      </div>
    );
  } else if (state.loading) {
    view = props.spinner ?? <PageSpinnerBox />;
  } else if (state.offline) {
    view = (
      <div
        className="kalumo-page-body-offline"
        style={props.offlineHeight !== undefined ? { height: `${props.offlineHeight * 100}vh` } : undefined}
      >
        <OfflineStateWidget onRetry={props.onRetry} title={OFFLINE_TITLE} message={OFFLINE_MESSAGE} />
      </div>
    );
    // Without pull-to-refresh the panel still sits in a list that scrolls, as on every other page.
    if (!props.onRefresh) view = <div className="kalumo-page-body-scroll">{view}</div>;
  } else if (state.error !== null) {
    view = props.renderError ? props.renderError(state.error) : <PageErrorText text={state.error} />;
  } else {
    view = props.children;
  }
  if (!props.onRefresh) return <>{view}</>;
  return (
    <PullToRefresh
      onRefresh={props.onRefresh}
      indicatorColor={props.indicatorColor}
      className={props.className}
      label={props.label}
      overlay={kept ? <div className="kalumo-page-body-over">{props.spinner ?? <PageSpinnerBox />}</div> : undefined}
    >
      {view}
    </PullToRefresh>
  );
}
