// Every page of the quick actions as a lazily loaded chunk. Other code imports these pages only from here.

import { lazyPage } from '../navigation/lazy_page';

export const AIAssistantAction = lazyPage(() => import('./ai_assistant/ai_assistant_view'), 'AIAssistantAction');
export const LeaguesView = lazyPage(() => import('./leagues/leagues_view'), 'LeaguesView');
export const PremiumLeagueTablesView = lazyPage(
  () => import('./premium_league_tables/premium_league_tables_view'),
  'PremiumLeagueTablesView',
);
export const RegisterTeamView = lazyPage(() => import('./register_team/register_team_view'), 'RegisterTeamView');
export const UploadResultView = lazyPage(() => import('./upload_result/upload_result_view'), 'UploadResultView');
