// The round page of the Champions league 2000 (league 4): its knockout rounds, loaded once.

import { ChampionRoundsPage } from './champion_round_cards';
import { CHAMPION_FREE_NAME, CHAMPION_FREE_SUBTITLE } from './champion_rules';

/** League 4's rounds: all four, or two of them with a stage. */
export function ChampionFreeScheduleView({ stage }: { stage?: number }) {
  return <ChampionRoundsPage leagueId={4} name={CHAMPION_FREE_NAME} subtitle={CHAMPION_FREE_SUBTITLE} stage={stage} />;
}
