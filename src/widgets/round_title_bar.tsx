// The title bar of the league round pages: the round back button and a title of up to two lines (long league and
// stage names wrap instead of being cut).

import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import IconButton from '@mui/material/IconButton';
import { navigator } from '../navigation/navigator';
import { Colors } from '../theme/colors';
import './kit.css';

export function RoundTitleBar({ title }: { title: string }) {
  return (
    <header className="kalumo-round-title-bar">
      <IconButton aria-label="Back" onClick={() => navigator.pop()} sx={{ color: Colors.white }}>
        <ArrowBackIcon />
      </IconButton>
      <h1>{title}</h1>
    </header>
  );
}
