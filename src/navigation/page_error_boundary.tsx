// The last safety net of a page: a fault while drawing it shows a short panel with a way to try again or go back,
// never a blank screen.

import { Component, Fragment, type ErrorInfo, type ReactNode } from 'react';
import { navigator } from './navigator';
import { textSize } from '../theme/text_size';
import { Colors } from '../theme/colors';

interface State {
  failed: boolean;
  /**
   * Counts the retries and keys the children: going from 0 to 1 mounts them as a new subtree with
   * fresh state.
   */
  attempt: number;
}

/**
 * Each page on the stack has its own boundary inside its route, so a fault in one leaves the
 * others mounted. React hands it errors from rendering and effects, not from event handlers or
 * promises, which is why a lazy page keeps a failed load in state and throws it while rendering.
 */
export class PageErrorBoundary extends Component<{ children: ReactNode }, State> {
  state: State = { failed: false, attempt: 0 };

  /**
   * The result is merged into the state, so `attempt` keeps its count for the next retry.
   */
  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.debug(`Page error: ${String(error)}${info.componentStack ?? ''}`);
  }

  render() {
    // After a failed chunk load, the new mount starts without the stored failure and, as the
    // pending load was cleared, asks for the chunk again.
    if (!this.state.failed) return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
    return (
      <div
        role="alert"
        style={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 14,
          padding: 28,
          background: Colors.lightGrey,
          textAlign: 'center',
        }}
      >
        <div style={{ color: Colors.blue, fontWeight: 700, fontSize: textSize(20) }}>Something went wrong</div>
        <div style={{ color: Colors.textGrey, fontSize: textSize(15) }}>
          This page could not be shown. Please try again.
        </div>
        <div style={{ display: 'flex', gap: 12 }}>
          <button
            type="button"
            onClick={() => this.setState((s) => ({ failed: false, attempt: s.attempt + 1 }))}
            style={buttonStyle}
          >
            Try again
          </button>
          {navigator.canPop() && (
            <button
              type="button"
              onClick={() => navigator.pop()}
              style={{
                ...buttonStyle,
                background: Colors.white,
                color: Colors.blue,
                border: `1px solid ${Colors.blue}`,
              }}
            >
              Back
            </button>
          )}
        </div>
      </div>
    );
  }
}

/**
 * Back spreads this first and then overrides three of its values, so the spread must stay ahead of
 * them.
 */
const buttonStyle = {
  background: Colors.blue,
  color: Colors.white,
  border: 'none',
  borderRadius: 12,
  padding: '11px 22px',
  fontSize: textSize(15),
  fontWeight: 600,
} as const;
