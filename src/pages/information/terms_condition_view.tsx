// The terms: the league, match-room, result, absence, paid-league, commission, market, naming, anti-fraud,
// ownership and usage rules of Kalumo App, in eleven sections reached from the chips. Every number is fixed text.

import { createRef, useState, type RefObject } from 'react';
import { OWNER_NAME } from '../../config';
import { Colors } from '../../theme/colors';
import {
  BulletLine as _RuleText,
  ImportantBox as _ImportantRuleBox,
  ReadingPage,
  WarningBox as _WarningRuleBox,
  type ReadingSection,
} from './reading_cards';

/**
 * Each text doubles as its React key, so two equal lines within one call would collide, and React
 * may then drop or duplicate one of them on an update. Keys count only among the siblings of one
 * array, so a section can call this twice, as the prize section does. The result is a plain array:
 * it can be a section's whole content or stand in a fragment beside the boxes.
 */
const rules = (lines: readonly string[]) => lines.map((line) => <_RuleText key={line} text={line} />);

/**
 * The owner's name comes in as a parameter and reaches one sentence, in section ten. The number in
 * a title is typed into the string and not derived from the entry's place, so inserting or moving
 * an entry means renumbering the titles by hand. A call builds new arrays and elements, so a
 * caller that wants a stable list has to keep the result.
 */
export function termsSections(ownerName: string): readonly ReadingSection[] {
  // The sums in the boxes must agree with the sentence they illustrate. At 10%, a prize of TSh
  // 16000 gives 1600 in commission and leaves 14400; a squad price of TSh 100000 gives 10000 and
  // leaves 90000. A changed rate has to be changed in the sentence, the fee line and the
  // remainder. A section of bullets alone passes the array from rules directly; one that mixes in
  // boxes needs the fragment, and section six calls rules twice to put a bullet below its example.
  return [
    {
      chip: 'League Rules',
      title: '1. League Participation Rules',
      content: rules([
        'Every participant must have a valid Kalumo App account.',
        'Each player must use only his own account.',
        'Every player must follow the official match schedule provided by the system.',
        'Players must be available at the scheduled match time.',
        'Failure to attend a match without valid reason may lead to match loss.',
      ]),
    },
    {
      chip: 'Match Settings',
      title: '2. Match Room Settings Rules',
      content: (
        <>
          {rules(['The player creating the match room must use the correct match settings.'])}
          <_ImportantRuleBox
            color={Colors.blue}
            title="Required Match Settings"
            lines={[
              'Match Type: Standard',
              'Match Time: 10 minutes',
              'Injuries: OFF',
              'Extra Time: OFF',
              'Penalties: OFF NB In champion leagues penalties are ON',
              'Number of Substitutions: 6',
              'Substitution Intervals: 6',
              'Condition Home: Excellent',
              'Condition Away: Excellent',
            ]}
          />
          <_WarningRuleBox
            title="Penalty"
            text="A player who knowingly changes these settings may have the match cancelled or be given a loss."
          />
        </>
      ),
    },
    {
      chip: 'Result Rules',
      title: '3. Match Result Rules',
      content: (
        <>
          {rules([
            'Match results must be submitted using a real screenshot of the final score.',
            'The screenshot must clearly show both team names and the final result.',
            'Fake screenshots or edited screenshots are strictly forbidden.',
          ])}
          <_WarningRuleBox
            title="Fraud Warning"
            text="A user who sends false results may face result cancellation, account suspension or a permanent ban from Kalumo App."
          />
        </>
      ),
    },
    {
      chip: 'Absence Rules',
      title: '4. Match Absence Rules',
      content: (
        <>
          {rules([
            'If both players fail to play before match time ends, the system will record the match as 0 - 0.',
            'In that case, both players will receive 0 points.',
          ])}
          <_ImportantRuleBox
            color={Colors.roundGreen}
            title="Early Report Rule"
            lines={[
              'If one player reports early that the opponent is not available before match time ends:',
              'Available player gets: Win 3 - 0 and 3 points',
              'Unavailable player gets: Loss 0 - 3 and 0 points',
            ]}
          />
        </>
      ),
    },
    {
      chip: 'Paid Leagues',
      title: '5. Paid League Participation Rules',
      content: rules([
        'Some leagues inside Kalumo App require entry payment before joining.',
        'Examples include leagues with entry fees such as TSh 500 or TSh 1000.',
        'A player joining a paid league must be ready to pay the required amount for that league.',
        'By joining a paid league, the player accepts all prize and commission rules of that competition.',
      ]),
    },
    {
      chip: 'Prize Fee',
      title: '6. League Prize Commission',
      content: (
        <>
          {rules(['Kalumo App will take 10% of the winner\u2019s prize money as league running fee.'])}
          <_ImportantRuleBox
            color={Colors.roundGreen}
            title="Example"
            lines={[
              'If a player joins a TSh 1000 league',
              'And the winner prize is TSh 16000',
              'Kalumo App commission (10%) = TSh 1600',
              'Winner receives = TSh 14400',
            ]}
          />
          {rules(['This fee supports league management, app services, and system operations.'])}
        </>
      ),
    },
    {
      chip: 'Market Rules',
      title: '7. Squad Market Rules',
      content: (
        <>
          {rules([
            'Users may sell and buy squads only through Kalumo App market system.',
            'Sellers are not allowed to post phone numbers, social media contacts, or direct communication details.',
            'All business must remain under Kalumo App.',
          ])}
          <_ImportantRuleBox
            color={Colors.blue}
            title="Market Commission"
            lines={[
              'Kalumo App takes 10% of the squad selling price as advertising/service fee.',
              'Example: Squad price = TSh 100000',
              'Kalumo App fee = TSh 10000',
              'Seller receives = TSh 90000',
            ]}
          />
        </>
      ),
    },
    {
      chip: 'Name Rules',
      title: '8. Username and Team Name Rules',
      content: (
        <>
          {rules([
            'Abusive names are not allowed in team names, usernames, or anywhere inside Kalumo App.',
            'Offensive, insulting, hateful, or inappropriate names are strictly forbidden.',
          ])}
          <_WarningRuleBox
            title="Name Violation"
            text="Any account or team using offensive names may be edited by the system or suspended from the app."
          />
        </>
      ),
    },
    {
      chip: 'Anti-Fraud',
      title: '9. Anti-Fraud Rules',
      content: (
        <>
          {rules([
            'Users must not send fake results, use multiple accounts, arrange false scores or try to manipulate league standings.',
          ])}
          <_WarningRuleBox
            title="Penalty for Fraud"
            text="Fraud may lead to removal from the league, account suspension, a permanent ban and the cancellation of all related results or rewards."
          />
        </>
      ),
    },
    {
      chip: 'Ownership',
      title: '10. Intellectual Property and Ownership',
      content: (
        <>
          {rules([
            'Kalumo App and everything in it are the property of its operator.',
            `Kalumo App belongs to its owner, ${ownerName}.`,
          ])}
          <_WarningRuleBox
            title="Ownership Notice"
            text="Nobody may copy, duplicate, redistribute, clone or imitate Kalumo App without official permission."
          />
        </>
      ),
    },
    {
      chip: 'App Usage',
      title: '11. General App Usage Rules',
      content: (
        <>
          {rules([
            'Users must use Kalumo App respectfully and lawfully.',
            'Kalumo App may suspend, restrict, or remove any account that breaks these rules.',
            'Terms may be updated in the future and users will be informed through app notifications.',
          ])}
          <_ImportantRuleBox
            color={Colors.blue}
            title="Acceptance"
            lines={['By using Kalumo App, every user agrees to all Terms & Conditions listed on this page.']}
          />
        </>
      ),
    },
  ];
}

/**
 * Both state hooks are used without their setters: they hold values made once per mount and kept
 * for its lifetime. The page fetches nothing and changes no state of its own, so whatever the
 * chips do lies with ReadingPage, which gets the sections and their refs as two parallel arrays.
 */
export function TermsConditionView() {
  // The initialiser is a function, so React runs it for the first render and skips it on later
  // ones. Passing termsSections(OWNER_NAME) directly would build all the elements again on each
  // render only to throw them away.
  const [sections] = useState(() => termsSections(OWNER_NAME));
  // One ref per section, made from the array above, so the lengths agree and ref i belongs to
  // section i. They have to outlive a render: createRef returns a new object whose current is
  // null, and calling it in the render body would replace refs already attached. Until an element
  // is attached, current stays null, and the type makes a reader allow for that.
  const [sectionKeys] = useState<Array<RefObject<HTMLElement | null>>>(() =>
    sections.map(() => createRef<HTMLElement>()),
  );
  // Both arrays keep their identity from render to render. sectionKeys is an ordinary prop holding
  // refs; despite its name it has nothing to do with React's key.
  return (
    <ReadingPage
      title="Terms & Condition"
      line="By using Kalumo App, every user agrees to follow these rules."
      sections={sections}
      sectionKeys={sectionKeys}
      testId="terms-condition-view"
    />
  );
}
