// The round page of the Premium league 500 (league 3): every round, reloaded every 10 seconds.

import { PremiumRoundsPage } from './premium_round_cards';

export const PREMIUM_500_TITLE = 'Kalumo Premium League — 500 | Winner gets 8000';

/** Every round of league 3, reloaded every 10 seconds. */
export function PremiumPaidScheduleView() {
  return <PremiumRoundsPage leagueId={3} title={PREMIUM_500_TITLE} leagueLine={PREMIUM_500_TITLE} reloads />;
}
