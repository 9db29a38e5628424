// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useEffect, useState, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createTheme, useTheme } from '@mui/material/styles';
import { Colors } from '../theme/colors';
import { lazyPage, PageSpinnerContext, preloadWhenIdle } from './lazy_page';
import { PageErrorBoundary } from './page_error_boundary';

afterEach(cleanup);

/**
 * The count lives in the component's own state, so it shows whether a page instance survived: a
 * page mounted anew starts again at 0.
 */
function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount((c) => c + 1)}>
      {label} {count}
    </button>
  );
}

/** The page stack hands its pages the spinner they show while their code is on its way. */
const inStack = (page: ReactNode) => (
  <PageSpinnerContext.Provider value={<span role="progressbar" />}>{page}</PageSpinnerContext.Provider>
);

describe('lazyPage', () => {
  // The loader's promise is resolved by hand through `arrive`, which holds the page in its loading
  // state for as long as the test needs.
  it('shows the spinner until a chunk arrives, and keeps the page (and its state) when the parent renders again', async () => {
    let arrive: (module: { Counter: typeof Counter }) => void = () => undefined;
    const Page = lazyPage(() => new Promise<{ Counter: typeof Counter }>((resolve) => (arrive = resolve)), 'Counter');
    const { rerender } = render(inStack(<Page label="A" />));
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await act(async () => arrive({ Counter }));
    await screen.findByText('A 0');
    act(() => screen.getByRole('button').click());
    rerender(inStack(<Page label="B" />));
    // The new label arrived and the click is still counted. A remount would read "B 0".
    expect(screen.getByRole('button').textContent).toBe('B 1');
  });

  it('draws the page in the render that follows its arrival, with no pause after the spinner', async () => {
    let arrive: (module: { Counter: typeof Counter }) => void = () => undefined;
    const Page = lazyPage(() => new Promise<{ Counter: typeof Counter }>((resolve) => (arrive = resolve)), 'Counter', {
      themed: false,
    });
    render(inStack(<Page label="E" />));
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // Called outside `act`, which would flush React's work at once and hide a pause between the
    // spinner and the page.
    arrive({ Counter });
    // Well inside the pause React keeps between a fallback and the content that replaces it (300 ms).
    expect((await screen.findByText('E 0', {}, { timeout: 150 })).tagName).toBe('BUTTON');
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('renders a preloaded page at once, without a spinner', async () => {
    const Page = lazyPage(async () => ({ Counter }), 'Counter');
    await Page.preload();
    render(inStack(<Page label="C" />));
    expect(screen.queryByRole('progressbar')).toBeNull();
    // A synchronous query on purpose: the preloaded page has to be there in the very first render,
    // so waiting for it would prove less.
    expect(screen.getByRole('button').textContent).toBe('C 0');
  });
});

describe('lazyPage and the theme', () => {
  function PrimaryColour() {
    return <span>{useTheme().palette.primary.main}</span>;
  }

  // By default a page sees the app's theme with its blue. With `themed: false` no theme is
  // provided, and `useTheme` falls back to the toolkit's default palette.
  it.each([
    ['a page', {}, Colors.blue],
    ['a page drawn without the toolkit', { themed: false }, createTheme().palette.primary.main],
  ] as const)('%s gets its primary colour', async (_name, options, colour) => {
    const Page = lazyPage(async () => ({ PrimaryColour }), 'PrimaryColour', options);
    render(<Page />);
    expect(await screen.findByText(colour)).toBeTruthy();
  });

  it('asks for the page again after a failed load', async () => {
    let calls = 0;
    const Page = lazyPage(async () => {
      calls += 1;
      if (calls === 1) throw new Error('chunk failed');
      return { Counter };
    }, 'Counter');
    // The failed promise must not be kept, or the second preload would reject with the same error.
    // The render then uses the code already loaded, so the loader runs twice and not three times.
    await expect(Page.preload()).rejects.toThrow('chunk failed');
    await Page.preload();
    render(<Page label="D" />);
    expect(screen.getByRole('button').textContent).toBe('D 0');
    expect(calls).toBe(2);
  });

  it('shows a failed load as the page fault, and its Try again loads the page anew', async () => {
    // React reports an error caught by a boundary on the console, so the output is silenced for
    // this expected failure.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    let calls = 0;
    const Page = lazyPage(async () => {
      calls += 1;
      if (calls === 1) throw new Error('chunk failed');
      return { Counter };
    }, 'Counter');
    render(
      <PageErrorBoundary>
        <Page label="F" />
      </PageErrorBoundary>,
    );
    await screen.findByText('Something went wrong');
    // The retry has to reach the loader again, which the count of 2 confirms. Drawing the same
    // failed page once more would only bring the fault back.
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect((await screen.findByText('F 0')).tagName).toBe('BUTTON');
    expect(calls).toBe(2);
    vi.restoreAllMocks();
  });
});

describe('preloadWhenIdle', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('asks for each page once the window has loaded and is idle, and not after the cancel', async () => {
    const idle = new Map<number, () => void>();
    // The handle equals the key: the first callback is stored under 1 and the map's new size, 1,
    // is returned. `cancelIdleCallback` can therefore delete by handle.
    vi.stubGlobal('requestIdleCallback', (run: () => void) => idle.set(idle.size + 1, run).size);
    vi.stubGlobal('cancelIdleCallback', (handle: number) => idle.delete(handle));
    const asked: string[] = [];
    const page = (name: string) => ({ preload: async () => void asked.push(name) });
    preloadWhenIdle([page('market'), page('deposit')]);
    const cancelled = preloadWhenIdle([page('never')]);
    // Nothing may be requested before the idle moment, even though the window has already loaded.
    expect(asked).toEqual([]);
    cancelled();
    idle.forEach((run) => run());
    expect(asked).toEqual(['market', 'deposit']);
  });
});

describe('lazyPage warming ahead of the first opening', () => {
  afterEach(() => vi.unstubAllGlobals());

  /**
   * Idle callbacks held until `runIdle`, which runs them and waits until `drawn` holds (or, without it, for the
   * drawing's code and a hidden drawing's lowest priority to have come and gone). The window has loaded (jsdom's
   * readyState is "complete").
   */
  function holdIdle() {
    const idle: Array<() => void> = [];
    vi.stubGlobal('requestIdleCallback', (run: () => void) => idle.push(run));
    vi.stubGlobal('cancelIdleCallback', () => undefined);
    return async (drawn?: () => void) => {
      // Lets promise steps still under way finish, so that idle callbacks they ask for are in the
      // list before it is run.
      await act(async () => {
        await Promise.resolve();
      });
      // `splice(0)` empties the list before the first callback runs, so a callback requested
      // meanwhile waits for the next `runIdle`.
      for (const run of idle.splice(0)) run();
      const settle = () =>
        act(async () => {
          // Importing the same module waits for the code the drawing needs, and the timer after it
          // leaves room for React's lowest priority work.
          await import('./draw_ahead');
          await new Promise((resolve) => setTimeout(resolve, 20));
        });
      await settle();
      // A hidden drawing has no fixed moment of completion, so the check is repeated, with a
      // further settling before each attempt.
      if (drawn)
        await vi.waitFor(async () => {
          await settle();
          drawn();
        });
    };
  }

  // Counts renders and effect runs separately, because a hidden drawing renders the page but must
  // not run its effects. `laidOut` is filled by the test that spies on the layout call.
  function tracedPage() {
    const seen = { draws: 0, effects: 0, laidOut: [] as string[] };
    function Deposit({ userId }: { userId: number }) {
      seen.draws += 1;
      useEffect(() => {
        seen.effects += 1;
      }, []);
      return (
        <div className="kalumo-page" data-testid="deposit-view">
          Deposit for {userId}
        </div>
      );
    }
    return { seen, module: { Deposit, warmDeposit: vi.fn(async () => undefined) } };
  }

  it('warms a preloaded page once, then draws it hidden at the idle moment: no effect run, nothing left in the document', async () => {
    const runIdle = holdIdle();
    const { seen, module } = tracedPage();
    // The hidden box is added, measured and removed within one task, so the measuring call is the
    // only point at which it can be observed. The spy records its visibility, attributes and
    // markup there.
    const rect = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (
      this: HTMLElement,
    ) {
      const shown = getComputedStyle(this);
      seen.laidOut.push(`${shown.visibility} ${this.getAttribute('aria-hidden')} ${this.inert} ${this.innerHTML}`);
      return new DOMRect();
    });
    const Page = lazyPage(async () => module, 'Deposit', { warm: (m) => m.warmDeposit(), drawAhead: { userId: 0 } });
    // The second preload must not warm the page again, hence the single call expected below.
    await Page.preload();
    await Page.preload();
    await runIdle(() => expect(seen.laidOut).toHaveLength(1));
    rect.mockRestore();
    expect(module.warmDeposit).toHaveBeenCalledTimes(1);
    // The 0 in the markup comes from the `drawAhead` props. The copy has no style attribute, since
    // the inline display of the hidden Activity is removed along with the attribute it leaves
    // empty.
    expect(seen).toEqual({
      draws: 1,
      effects: 0,
      laidOut: ['hidden true true <div class="kalumo-page" data-testid="deposit-view">Deposit for 0</div>'],
    });
    expect(document.body.innerHTML).toBe('');
    // The opening itself draws the page as ever, with its effects.
    render(<Page userId={7} />);
    expect(screen.getByTestId('deposit-view').textContent).toBe('Deposit for 7');
    // The hidden drawing contributed no effect, so this one belongs to the opening.
    expect(seen.effects).toBe(1);
  });

  // The warm-up is only a preparation, so its rejection must not hold back the drawing. An
  // opening, on the other hand, has already done the work a drawing ahead would do.
  it('still draws ahead a page whose warm-up failed, and does not draw ahead one opened before the idle moment', async () => {
    const runIdle = holdIdle();
    const failed = tracedPage();
    failed.module.warmDeposit.mockRejectedValue(new Error('picture failed'));
    const opened = tracedPage();
    const options = { warm: (m: typeof failed.module) => m.warmDeposit(), drawAhead: { userId: 0 } };
    const FailedPage = lazyPage(async () => failed.module, 'Deposit', options);
    const OpenedPage = lazyPage(async () => opened.module, 'Deposit', options);
    await FailedPage.preload();
    await OpenedPage.preload();
    render(<OpenedPage userId={7} />);
    // Only the failed page can be waited for. The opened one is expected to do nothing more, which
    // is checked after the same idle run.
    await runIdle(() => expect(failed.seen.draws).toBe(1));
    expect([failed.seen.effects, failed.module.warmDeposit.mock.calls.length]).toEqual([0, 1]);
    // Its one drawing is the opening's, with its effect.
    expect([opened.seen.draws, opened.seen.effects]).toEqual([1, 1]);
  });

  // There is no preload here: the render itself triggers the load, and warming at that point would
  // only compete with the page being shown.
  it('neither warms nor draws ahead a page whose code the opening asked for itself', async () => {
    const runIdle = holdIdle();
    const { seen, module } = tracedPage();
    const Page = lazyPage(async () => module, 'Deposit', { warm: (m) => m.warmDeposit(), drawAhead: { userId: 0 } });
    render(<Page userId={3} />);
    await screen.findByText('Deposit for 3');
    // No condition is passed because nothing should happen. The fixed settling time gives an
    // unwanted drawing the chance to appear in the counts.
    await runIdle();
    expect({ warm: module.warmDeposit.mock.calls.length, draws: seen.draws, effects: seen.effects }).toEqual({
      warm: 0,
      draws: 1,
      effects: 1,
    });
  });
});
