// The round page of the Champions league 1000 (league 5): its knockout rounds, loaded once.

import { ChampionRoundsPage } from './champion_round_cards';
import { CHAMPION_PAID_NAME, CHAMPION_PAID_SUBTITLE } from './champion_rules';

/** League 5's rounds: all four, or two of them with a stage. */
export function ChampionPaidScheduleView({ stage }: { stage?: number }) {
  return <ChampionRoundsPage leagueId={5} name={CHAMPION_PAID_NAME} subtitle={CHAMPION_PAID_SUBTITLE} stage={stage} />;
}
