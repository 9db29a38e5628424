// Stand-in until the match boards are built: their "Premium Schedule" chip already opens the Premium preview.

import Chip from '@mui/material/Chip';
import { navigator } from '../navigation/navigator';
import { Colors } from '../theme/colors';
import { PlaceholderPage } from '../widgets/placeholder_page';
import { PremiumScheduleView } from './lazy_pages';

export function MatchesView() {
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: Colors.lightGrey }}>
      <div style={{ display: 'flex', gap: 8, padding: '12px 12px 0', overflowX: 'auto', flex: 'none' }}>
        <Chip
          label="Premium Schedule"
          variant="outlined"
          onClick={() => void navigator.push(<PremiumScheduleView />)}
          sx={{ color: Colors.blue, borderColor: Colors.blue, fontWeight: 700 }}
        />
      </div>
      <PlaceholderPage title="Matchs" />
    </div>
  );
}
