// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { BusyButton, type BusyButtonProps } from './busy_button';
import { PasswordField } from './password_field';
import { KalumoTextField, limitTyping } from './text_field';

/**
 * The field does not keep its own text: what it reports through onChange is stored here and handed
 * back as value, so input.value shows the text after the limit was applied. The default limit of 5
 * just fits "Simba".
 */
function Controlled({ multiline = false, max = 5, first = '' }: { multiline?: boolean; max?: number; first?: string }) {
  const [value, setValue] = useState(first);
  return (
    <KalumoTextField
      label="Team name"
      placeholder="Your team"
      value={value}
      onChange={setValue}
      maxLength={max}
      multiline={multiline}
      testId="field"
    />
  );
}

describe('kit fields', () => {
  it.each([false, true])('the text field (multiline %s) is named by its label and reports each change', (multiline) => {
    render(<Controlled multiline={multiline} />);
    const input = screen.getByLabelText('Team name') as HTMLInputElement;
    expect(input.placeholder).toBe('Your team');
    fireEvent.change(input, { target: { value: 'Simba' } });
    expect(input.value).toBe('Simba');
    // The test id sits on the editable element itself, not on a wrapper, so its tag name tells
    // which kind was drawn.
    expect(screen.getByTestId('field').tagName).toBe(multiline ? 'TEXTAREA' : 'INPUT');
  });

  // The limit counts characters: the browser's own maxlength counts UTF-16 units and would refuse the fourth emoji.
  it.each([
    [false, 'Lions 🦁🦁🦁🦁', 'Lions 🦁🦁🦁🦁'],
    [true, 'Lions 🦁🦁🦁🦁', 'Lions 🦁🦁🦁🦁'],
    [false, '🦁🦁🦁🦁🦁🦁🦁🦁🦁🦁🦁🦁🦁🦁', '🦁🦁🦁🦁🦁🦁🦁🦁🦁🦁🦁🦁🦁'],
    [false, 'Simba Stars United FC', 'Simba Stars U'],
  ])('a field of at most 13 characters (multiline %s) takes %j as %j', (multiline, typed, shown) => {
    // "Lions " and four emoji are 6 + 4 = 10 characters but 6 + 8 = 14 UTF-16 units, so a count by
    // units would cut a text that fits in 13. Fourteen emoji lose one, and "Simba Stars United FC"
    // stops after its 13th character, the U.
    render(<Controlled multiline={multiline} max={13} />);
    const input = screen.getByLabelText('Team name') as HTMLInputElement;
    fireEvent.change(input, { target: { value: typed } });
    // A null maxlength means the attribute is absent, so the browser does not apply a second limit
    // with its own way of counting.
    expect([input.value, input.getAttribute('maxlength')]).toEqual([shown, null]);
  });

  it('a full field drops a longer edit, and a text longer than the limit stays whole until shortened', () => {
    render(<Controlled max={13} first="A name far longer" />);
    const input = screen.getByLabelText('Team name') as HTMLInputElement;
    // The starting text has 17 characters, already over 13. Growing it to 18 is refused as a
    // whole, not cut to 13, while the step down to 16 below is accepted though it is still too
    // long. Without that, a long stored text could not be shortened one character at a time.
    fireEvent.change(input, { target: { value: 'A name far longerr' } });
    expect(input.value).toBe('A name far longer');
    fireEvent.change(input, { target: { value: 'A name far longe' } });
    expect(input.value).toBe('A name far longe');
  });

  it.each([
    ['Thirteen Cha', 'Thirteen Char', 'Thirteen Char'],
    ['Thirteen Char', 'Thirteen Chars', 'Thirteen Char'],
    ['Thirteen Char', 'Thirteen Xhar', 'Thirteen Xhar'],
    ['Simba', 'Simba Stars United FC', 'Simba Stars U'],
    ['A name far longer', 'A name far longe', 'A name far longe'],
    ['A name far longer', 'A name far longerr', 'A name far longer'],
    ['Kili Eagles ', 'Kili Eagles ⚽', 'Kili Eagles ⚽'],
    ['Lions 🦁🦁🦁', 'Lions 🦁🦁🦁🦁', 'Lions 🦁🦁🦁🦁'],
    ['Thirteen Char', 'ThirXteen Char', 'Thirteen Char'],
    ['Simba Stars', 'Simba🦁🦁🦁 Stars', 'Simba🦁🦁 Stars'],
    ['🦁🦁🦁🦁🦁🦁🦁🦁🦁🦁🦁🦁🦁', '  Pwani Stars ', '  Pwani Stars'],
  ])('the 13-character limit takes an edit from %j to %j as %j', (previous, next, text) => {
    // The limit falls on what was inserted, not on the end of the text. An X typed into the middle
    // of the full "Thirteen Char" is dropped, and the final r stays. Three emoji put into the 11
    // characters of "Simba Stars" would make 14, so two go in and " Stars" is kept. Replacing
    // everything with a 14-character text keeps its first 13, leading spaces included.
    expect(limitTyping(previous, next, 13)).toBe(text);
  });

  it.each([
    ['a floating label', true, ['Amount', 'Enter amount in TSh (minimum 1000)']],
    ['a hint only', false, []],
  ])('a field with %s shows %j beside the input', (_name, floatingLabel, texts) => {
    render(
      <KalumoTextField
        label="Amount"
        placeholder="Enter amount in TSh (minimum 1000)"
        floatingLabel={floatingLabel}
        value=""
        onChange={() => undefined}
      />,
    );
    // Name and placeholder are the same in both rows; what differs is whether a label and a hint
    // are also drawn as elements of their own.
    const input = screen.getByLabelText('Amount') as HTMLInputElement;
    expect(input.placeholder).toBe('Enter amount in TSh (minimum 1000)');
    // The input has to lie inside its label element, which is where the drawn texts are looked up;
    // they are compared in document order, label before hint.
    const box = input.closest('label')!;
    expect([...box.querySelectorAll('.kalumo-field-label, .kalumo-field-hint')].map((e) => e.textContent)).toEqual(
      texts,
    );
  });

  it('the password field hides its text until the eye is tapped', () => {
    render(<PasswordField label="Password" value="secret" onChange={() => undefined} />);
    // A string given to getByLabelText must match the whole label, case included, so "Password"
    // does not also pick up the "Show password" button.
    const input = screen.getByLabelText('Password') as HTMLInputElement;
    expect(input.type).toBe('password');
    fireEvent.click(screen.getByRole('button', { name: 'Show password' }));
    expect(input.type).toBe('text');
    // The button's name changes with the state, so finding it as "Hide password" already shows
    // that the first tap took effect.
    fireEvent.click(screen.getByRole('button', { name: 'Hide password' }));
    expect(input.type).toBe('password');
  });

  it.each([
    [false, false, 1],
    [true, false, 0],
    [false, true, 0],
  ])('the busy button (busy %s, disabled %s) reacts %d time(s)', (busy, disabled, presses) => {
    let count = 0;
    render(<BusyButton text="Save" busy={busy} disabled={disabled} onPress={() => (count += 1)} />);
    // The button is still found as "Save" while busy, so its name must not depend on the text that
    // the spinner replaces.
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(count).toBe(presses);
    // The spinner follows busy alone: a button that is merely disabled has none.
    expect(screen.queryByLabelText('Loading') !== null).toBe(busy);
  });

  // [options, busy, the button's name, its text, the spinner's name (null: unnamed, "none": no spinner)]
  it.each<[Partial<BusyButtonProps>, boolean, string | null, string, string | null]>([
    [{}, false, 'Save', 'Save', 'none'],
    [{}, true, 'Save', '', 'Loading'],
    [{ ariaLabel: null }, false, null, 'Save', 'none'],
    [{ ariaLabel: null, spinnerLabel: 'Posting' }, true, null, '', 'Posting'],
    [{ ariaLabel: 'Buying', spinnerLabel: null }, true, 'Buying', '', null],
    [{ spinnerWhileBusy: false }, true, 'Save', 'Save', 'none'],
  ])(
    'the busy button with %j (busy %s) is named %j, shows %j, spinner named %j',
    (options, busy, name, text, spinnerName) => {
      // The options are spread last so that they win over the defaults. An ariaLabel of null
      // differs from one left out: null gives a button without aria-label, while leaving it out
      // names the button by its text.
      render(<BusyButton text="Save" busy={busy} onPress={() => undefined} {...options} />);
      const button = screen.getByRole('button');
      // When the button is not busy, aria-busy is expected to be missing, not "false".
      expect([button.getAttribute('aria-label'), button.textContent, button.getAttribute('aria-busy')]).toEqual([
        name,
        text,
        busy ? 'true' : null,
      ]);
      const spinner = button.querySelector('[role="progressbar"]');
      // The word "none" keeps a missing spinner apart from one that is drawn without a name, which
      // gives null.
      expect(spinner === null ? 'none' : spinner.getAttribute('aria-label')).toBe(spinnerName);
    },
  );

  it('the busy button takes its own background and text colours', () => {
    render(
      <BusyButton text="Join" busy={false} onPress={() => undefined} color="rgb(1, 2, 3)" textColor="rgb(4, 5, 6)" />,
    );
    const style = screen.getByRole('button', { name: 'Join' }).style;
    // The colours are read from the inline style and written as the DOM prints them, spaces
    // included, so plain string comparison works.
    expect([style.background, style.color]).toEqual(['rgb(1, 2, 3)', 'rgb(4, 5, 6)']);
  });
});
