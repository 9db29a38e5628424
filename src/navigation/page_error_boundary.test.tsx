// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PageErrorBoundary } from './page_error_boundary';

// Draws a child that throws until a flag is cleared, and checks that the boundary shows its panel
// first and the child's content after a retry.
afterEach(cleanup);

describe('PageErrorBoundary', () => {
  it('shows a panel instead of a blank page and draws the page again on "Try again"', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    let fail = true;
    function Flaky() {
      if (fail) throw new Error('bad reply shape');
      return <div>page content</div>;
    }
    render(
      <PageErrorBoundary>
        <Flaky />
      </PageErrorBoundary>,
    );
    expect(screen.getByRole('alert').textContent).toContain('Something went wrong');
    // Cleared before the click, because the click renders Flaky again at once and another throw
    // would bring the panel back.
    fail = false;
    fireEvent.click(screen.getByText('Try again'));
    expect(screen.getByText('page content')).toBeTruthy();
  });
});
