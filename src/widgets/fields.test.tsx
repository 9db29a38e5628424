// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { BusyButton } from './busy_button';
import { PasswordField } from './password_field';
import { KalumoTextField } from './text_field';

/**
 * Keeps the typed value in state, because a controlled input falls back to its `value` prop after
 * a change; with a fixed value the "Simba" check would fail. "Simba" also just fits the
 * `maxLength` of 5.
 */
function Controlled({ multiline = false }: { multiline?: boolean }) {
  const [value, setValue] = useState('');
  return <KalumoTextField label="Team name" placeholder="Your team" value={value} onChange={setValue} maxLength={5} multiline={multiline} testId="field" />;
}

describe('kit fields', () => {
  it.each([false, true])('the text field (multiline %s) is named by its label and reports each change', (multiline) => {
    render(<Controlled multiline={multiline} />);
    const input = screen.getByLabelText('Team name') as HTMLInputElement;
    expect(input.placeholder).toBe('Your team');
    expect(input.maxLength).toBe(5);
    fireEvent.change(input, { target: { value: 'Simba' } });
    expect(input.value).toBe('Simba');
    expect(screen.getByTestId('field').tagName).toBe(multiline ? 'TEXTAREA' : 'INPUT');
  });

  it('the password field hides its text until the eye is tapped', () => {
    render(<PasswordField label="Password" value="secret" onChange={() => undefined} />);
    const input = screen.getByLabelText('Password') as HTMLInputElement;
    expect(input.type).toBe('password');
    // The button is looked up by its accessible name, which must switch to "Hide password" once
    // the text shows, or the next lookup throws.
    fireEvent.click(screen.getByRole('button', { name: 'Show password' }));
    expect(input.type).toBe('text');
    fireEvent.click(screen.getByRole('button', { name: 'Hide password' }));
    expect(input.type).toBe('password');
  });

  // The columns are busy, disabled and the expected number of presses; either flag alone is enough
  // to block the click.
  it.each([
    [false, false, 1],
    [true, false, 0],
    [false, true, 0],
  ])('the busy button (busy %s, disabled %s) reacts %d time(s)', (busy, disabled, presses) => {
    let count = 0;
    render(<BusyButton text="Save" busy={busy} disabled={disabled} onPress={() => (count += 1)} />);
    // The name "Save" is found even while the spinner replaces the text, because the button
    // carries the text as its `aria-label`.
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(count).toBe(presses);
    // The spinner follows `busy` alone, so the disabled row must show none.
    expect(screen.queryByLabelText('Loading') !== null).toBe(busy);
  });
});
