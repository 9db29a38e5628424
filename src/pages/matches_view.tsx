// Stand-in until the match boards are built: their "Premium Schedule" and "Champion Schedule" chips already open the
// two schedule previews.

import Chip from '@mui/material/Chip';
import { navigator } from '../navigation/navigator';
import { Colors } from '../theme/colors';
import { PlaceholderPage } from '../widgets/placeholder_page';
import { ChampionScheduleView, PremiumScheduleView } from './lazy_pages';

/**
 * Each chip hands the navigator a new element on every click, and `void` drops what `push`
 * returns, so nothing here waits for a schedule view or uses a result from it. `minHeight: 0` lets
 * the column shrink inside a flex parent, while the chip row keeps its own height (`flex: 'none'`)
 * and scrolls sideways when the chips are wider than the screen.
 */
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
        <Chip
          label="Champion Schedule"
          variant="outlined"
          onClick={() => void navigator.push(<ChampionScheduleView />)}
          sx={{ color: Colors.blue, borderColor: Colors.blue, fontWeight: 700 }}
        />
      </div>
      <PlaceholderPage title="Matchs" />
    </div>
  );
}
