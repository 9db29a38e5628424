// @vitest-environment jsdom
// The information pages: the contact page's mail and chat addresses and their failure texts, rows that react to no
// tap, and the reading pages' chip rows and fixed texts.

import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { FakeUrlLauncher, setUrlLauncher } from '../../platform/url_launcher';
import { mountStack } from '../../../tests/unit/mount_stack';
import { AboutUsView } from './about_us_view';
import { ContactUsView, supportMailUrl } from './contact_us_view';
import { PrivacyPolicyView } from './privacy_policy_view';
import { TermsConditionView } from './terms_condition_view';

// Checks the information pages through what a user sees and through the calls that reach a fake
// launcher. The mail address builder is tested alone as a pure function; the contact page is then
// mounted, tapped and judged by the launcher's two lists and the message shown. The remaining
// pages are mounted and only read. The texts are compared exactly, so a change of wording in a
// page has to be repeated here.
describe('support mail address', () => {
  it.each([
    ['support@kalumo.example', 'mailto:support@kalumo.example?subject=Kalumo%20App%20Support'],
    ['help+app@kalumo.co.tz', 'mailto:help+app@kalumo.co.tz?subject=Kalumo%20App%20Support'],
  ])('%s', (address, url) => {
    expect(supportMailUrl(address)).toBe(url);
  });
});

describe('ContactUsView', () => {
  async function open(openable: boolean) {
    const stack = mountStack(<ContactUsView />);
    const launcher = new FakeUrlLauncher();
    launcher.openable = openable;
    // Set after mounting, which works because the page asks for the launcher only when a row is
    // tapped.
    setUrlLauncher(launcher);
    await stack.settle();
    return { stack, launcher };
  }
  // The click lands on the title's span and bubbles to the surrounding button. Opening takes two
  // awaited calls, so the stack has to settle before the results are read.
  const tap = async (text: string, stack: { settle(): Promise<void> }) => {
    await act(async () => {
      fireEvent.click(screen.getByText(text));
    });
    await stack.settle();
  };

  it.each([
    [
      'Email Support',
      'mailto:support@kalumo.example?subject=Kalumo%20App%20Support',
      'default',
      'Could not open email app',
    ],
    ['WhatsApp Support', 'https://wa.me/255700000000', 'external', 'Could not open WhatsApp'],
  ])('%s opens %s (%s), or says "%s" when it cannot', async (row, url, mode, failure) => {
    const able = await open(true);
    await tap(row, able.stack);
    expect(able.launcher.launches).toEqual([{ url, mode }]);
    expect(able.stack.message()).toBeNull();
    // Without this the second mount would put the same row on the screen twice, and getByText
    // fails on two matches.
    able.stack.unmount();

    const unable = await open(false);
    await tap(row, unable.stack);
    // One question and no launch: the address was checked, and the refusal kept open from being
    // called.
    expect(unable.launcher.asked).toEqual([url]);
    expect(unable.launcher.launches).toEqual([]);
    expect(unable.stack.message()).toBe(failure);
  });

  it('shows the local phone form; the support categories react to no tap', async () => {
    const { stack, launcher } = await open(true);
    expect(screen.getByText('0700 000 000')).toBeTruthy();
    for (const text of [
      'League Support',
      'Payment & Wallet Issues',
      'Market Support',
      'Account Issues',
      'Technical Problems',
    ]) {
      expect(screen.getByText(text).closest('button')).toBeNull();
      await tap(text, stack);
    }
    // The page asks the launcher before it opens anything, so an empty list after the five taps
    // rules out opening too.
    expect(launcher.asked).toEqual([]);
  });
});

describe('AboutUsView', () => {
  it('shows the features, the founder and the application details; nothing there is a button but back', async () => {
    mountStack(<AboutUsView />);
    expect(screen.getByText('Kalumo')).toBeTruthy();
    for (const text of [
      'Join competitive football leagues',
      'Compete for rewards and prizes',
      'Founder:',
      'Version',
      '1.0',
      'Mobile',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // Compares the whole list, so one additional button anywhere on the page fails the test.
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual(['Back']);
  });
});

describe('reading pages', () => {
  it.each([
    [
      <PrivacyPolicyView key="p" />,
      [
        'Intro',
        'Data We Collect',
        'How We Use It',
        'Market Privacy',
        'Payments',
        'Screenshots',
        'Protection',
        'Notifications',
        'Changes',
        'Agreement',
      ],
    ],
    [
      <TermsConditionView key="t" />,
      [
        'League Rules',
        'Match Settings',
        'Result Rules',
        'Absence Rules',
        'Paid Leagues',
        'Prize Fee',
        'Market Rules',
        'Name Rules',
        'Anti-Fraud',
        'Ownership',
        'App Usage',
      ],
    ],
  ])('one chip per section in order, one numbered card each', (element, chips) => {
    mountStack(element);
    // Searching inside the group leaves out the app bar's back button.
    expect(
      within(screen.getByRole('group', { name: 'Sections' }))
        .getAllByRole('button')
        .map((c) => c.textContent),
    ).toEqual(chips);
    // A section element with an aria-label has the role "region", so this collects the cards'
    // titles in page order.
    const titles = within(screen.getByTestId('reading-body'))
      .getAllByRole('region')
      .map((s) => s.getAttribute('aria-label'));
    // Takes the leading number of each title: "10. User Agreement" gives 10. A title without one
    // gives NaN and fails. Ten chips expect 1 to 10, so a section inserted without renumbering the
    // later ones is caught.
    expect(titles.map((t) => Number(/^(\d+)\. /.exec(t ?? '')?.[1]))).toEqual(chips.map((_c, i) => i + 1));
  });

  it('the terms keep their fixed numbers and the typographic apostrophe, and name the owner', () => {
    mountStack(<TermsConditionView />);
    expect(
      screen.getByText('Kalumo App will take 10% of the winner\u2019s prize money as league running fee.'),
    ).toBeTruthy();
    // The first two amounts belong together: 1600 + 14400 = 16000, and 10% of 16000 is 1600.
    for (const text of [
      'Kalumo App commission (10%) = TSh 1600',
      'Winner receives = TSh 14400',
      'Seller receives = TSh 90000',
      'Match Time: 10 minutes',
      'Available player gets: Win 3 - 0 and 3 points',
      'Kalumo App belongs to its owner, Kalumo.',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
  });
});
