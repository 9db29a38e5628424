// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { createTheme, useTheme } from '@mui/material/styles';
import { Colors } from '../theme/colors';
import { lazyPage } from './lazy_page';

afterEach(cleanup);

function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount((c) => c + 1)}>
      {label} {count}
    </button>
  );
}

describe('lazyPage', () => {
  it('shows the spinner until a chunk arrives, and keeps the page (and its state) when the parent renders again', async () => {
    let arrive: (module: { Counter: typeof Counter }) => void = () => undefined;
    const Page = lazyPage(() => new Promise<{ Counter: typeof Counter }>((resolve) => (arrive = resolve)), 'Counter');
    const { rerender } = render(<Page label="A" />);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await act(async () => arrive({ Counter }));
    await screen.findByText('A 0');
    act(() => screen.getByRole('button').click());
    rerender(<Page label="B" />);
    expect(screen.getByRole('button').textContent).toBe('B 1');
  });

  it('renders a preloaded page at once, without a spinner', async () => {
    const Page = lazyPage(async () => ({ Counter }), 'Counter');
    await Page.preload();
    render(<Page label="C" />);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByRole('button').textContent).toBe('C 0');
  });
});

describe('lazyPage and the theme', () => {
  function PrimaryColour() {
    return <span>{useTheme().palette.primary.main}</span>;
  }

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
    await expect(Page.preload()).rejects.toThrow('chunk failed');
    await Page.preload();
    render(<Page label="D" />);
    expect(screen.getByRole('button').textContent).toBe('D 0');
    expect(calls).toBe(2);
  });
});
