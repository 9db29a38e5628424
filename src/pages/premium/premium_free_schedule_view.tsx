// The round page of the Premium league 1000 (league 2): every round, loaded once.

import { PremiumRoundsPage } from './premium_round_cards';

export const PREMIUM_1000_TITLE = 'Kalumo Premium League — 1000';
export const PREMIUM_1000_LINE = 'Kalumo Premium League — 1000 | Winner gets 16000';

/** Every round of league 2, loaded once. */
export function PremiumFreeScheduleView() {
  return <PremiumRoundsPage leagueId={2} title={PREMIUM_1000_TITLE} leagueLine={PREMIUM_1000_LINE} reloads={false} />;
}
