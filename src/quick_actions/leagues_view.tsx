// Stand-in until the league carousel is built: its two posters' keys are already reachable.

import Button from '@mui/material/Button';
import { Colors } from '../theme/colors';
import { PlaceholderPage } from '../widgets/placeholder_page';

export interface LeaguesViewProps {
  /** Opens a home sub-page by its key ("premium_league_tables", "champion_bracket"). */
  onOpen: (key: string) => void;
}

export function LeaguesView({ onOpen }: LeaguesViewProps) {
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <div style={{ display: 'flex', gap: 8, padding: '12px 12px 0', flex: 'none' }}>
        <Button variant="contained" onClick={() => onOpen('premium_league_tables')} sx={{ background: Colors.blue }}>
          Premium League
        </Button>
        <Button variant="contained" onClick={() => onOpen('champion_bracket')} sx={{ background: Colors.blue }}>
          Champion League
        </Button>
      </div>
      <PlaceholderPage title="Leagues" />
    </div>
  );
}
