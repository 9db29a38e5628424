// The privacy policy: what Kalumo App collects, how it uses and protects it, in ten sections reached from the chips.

import { createRef, useState, type RefObject } from 'react';
import { Colors } from '../../theme/colors';
import {
  BulletLine as _BulletLine,
  ImportantBox as _ImportantPolicyBox,
  PlainText as _PolicyText,
  ReadingPage,
  WarningBox as _WarningPolicyBox,
  type ReadingSection,
} from './reading_cards';

/**
 * Holds the policy's wording as data and leaves the drawing and scrolling to ReadingPage. The
 * sections are built once, when the module loads; the view adds one ref per section, and the page
 * gives ref number i to both chip i and card i, so that a chip finds its card. This helper turns
 * strings into bullet lines keyed by their own text, so the strings of one list must differ. It
 * has to stand above the array, which calls it while being built; a const used before its line
 * throws.
 */
const bullets = (lines: readonly string[]) => lines.map((line) => <_BulletLine key={line} text={line} />);

/**
 * The array's order is the order of both the chips and the cards. The chip text is the React key
 * of its button and the title that of its card, so neither may occur twice. The number is typed
 * into the title: a section added after "3." means renumbering all that follow, and the test
 * compares the numbers with the positions. The title also becomes the card's accessible label.
 * Since the content elements are shared by every render, they can hold only fixed text, nothing
 * that depends on the user or on state.
 */
export const PRIVACY_SECTIONS: readonly ReadingSection[] = [
  {
    chip: 'Intro',
    title: '1. Introduction',
    content: (
      <>
        <_PolicyText text="Kalumo App values the privacy of every user. This policy explains how your information is collected, used, stored and protected while you use the Kalumo Rederadu Ruzezi services." />
        <_PolicyText text="By using Kalumo App, every user agrees to this Privacy Policy." />
      </>
    ),
  },
  {
    chip: 'Data We Collect',
    title: '2. Information We Collect',
    content: (
      <>
        <_PolicyText text="Kalumo App may collect user information such as:" />
        {bullets([
          'Username',
          'Email address',
          'Profile picture',
          'Team name and team logo',
          'League participation records',
          'Match results and screenshots',
          'Wallet and payment records',
          'Squad market posts',
          'Device-related data needed for app functionality and security',
        ])}
      </>
    ),
  },
  {
    chip: 'How We Use It',
    title: '3. How We Use Your Information',
    content: (
      <>
        <_PolicyText text="Information collected by Kalumo App may be used to:" />
        {bullets([
          'Manage user accounts',
          'Register teams and leagues',
          'Process match results and standings',
          'Manage wallet balance and payments',
          'Handle squad market activities',
          'Improve app performance and service delivery',
          'Provide support and respond to user requests',
        ])}
      </>
    ),
  },
  {
    chip: 'Market Privacy',
    title: '4. Market Privacy',
    content: (
      <>
        <_PolicyText text="Kalumo Market is designed to keep all squad business under Kalumo App." />
        <_ImportantPolicyBox
          color={Colors.blue}
          title="Market Privacy Rules"
          lines={[
            'Seller identity is not shown publicly to buyers.',
            'Direct contact details are not allowed in market posts.',
            'All squad trades must remain under Kalumo App.',
          ]}
        />
        <_PolicyText text="This helps protect both buyers and sellers and keeps business secure inside the platform." />
      </>
    ),
  },
  {
    chip: 'Payments',
    title: '5. Payment and Financial Data',
    content: (
      <>
        <_PolicyText text="Kalumo App may process financial information about wallet balances, league entry payments, squad sales, deposits, withdrawals and reward payouts." />
        <_PolicyText text="Financial records are used only to run the app, to operate leagues and wallets, and to manage transactions securely." />
      </>
    ),
  },
  {
    chip: 'Screenshots',
    title: '6. Screenshot Verification',
    content: (
      <>
        <_PolicyText text="Kalumo App may use screenshots uploaded by users to verify match results and protect league integrity." />
        {bullets(['Confirm final score', 'Identify the correct teams', 'Reduce fraud and fake result submissions'])}
      </>
    ),
  },
  {
    chip: 'Protection',
    title: '7. Data Protection',
    content: (
      <>
        <_PolicyText text="Kalumo App takes reasonable steps to protect user information and reduce unauthorized access, misuse, and fraud." />
        <_WarningPolicyBox
          title="Important Notice"
          text="Kalumo App works to protect your information, but every user is also responsible for keeping their account secure and their login details protected."
        />
      </>
    ),
  },
  {
    chip: 'Notifications',
    title: '8. Notifications',
    content: (
      <>
        <_PolicyText text="Kalumo App may use your account information to send notifications related to:" />
        {bullets([
          'Match schedules',
          'League updates',
          'Wallet transactions',
          'Market activities',
          'System announcements',
          'Policy or terms changes',
        ])}
      </>
    ),
  },
  {
    chip: 'Changes',
    title: '9. Changes to Privacy Policy',
    content: (
      <>
        <_PolicyText text="Kalumo App may update this Privacy Policy from time to time when necessary." />
        <_PolicyText text="Users may be informed of important changes through app notifications or updated policy pages inside the app." />
      </>
    ),
  },
  {
    chip: 'Agreement',
    title: '10. User Agreement',
    content: (
      <_ImportantPolicyBox
        color={Colors.roundGreen}
        title="Acceptance"
        lines={[
          'By creating an account or continuing to use Kalumo App, you agree to this Privacy Policy and accept how the platform handles your data.',
        ]}
      />
    ),
  },
];

export function PrivacyPolicyView() {
  // State is used here only to keep the refs: the initializer runs on the first render and there
  // is no setter. Creating them directly in the body would give new objects on each render, which
  // React would then have to detach and fill again. Each ref is null until its card is mounted,
  // and a chip tapped while its ref is null scrolls nowhere.
  const [sectionKeys] = useState<Array<RefObject<HTMLElement | null>>>(() =>
    PRIVACY_SECTIONS.map(() => createRef<HTMLElement>()),
  );
  // Sections and refs must come from the same array, because the page pairs them by index without
  // checking the lengths. With a ref too few, the last chip would have no key to read and its tap
  // would throw.
  return (
    <ReadingPage
      title="Privacy Policy"
      line="This policy explains how Kalumo App collects, uses, and protects user information."
      sections={PRIVACY_SECTIONS}
      sectionKeys={sectionKeys}
      testId="privacy-policy-view"
    />
  );
}
