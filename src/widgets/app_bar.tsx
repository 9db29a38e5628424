// The title bar of a plain page: a back arrow that pops the page (or the page's own `leading` button), the title, and
// the page's `actions` after it. Buttons a page puts in the bar take the `kalumo-app-bar-button` class.

import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import type { ReactNode } from 'react';
import { navigator } from '../navigation/navigator';
import './kit.css';

export function PageAppBar({ title, leading, actions }: { title: string; leading?: ReactNode; actions?: ReactNode }) {
  return (
    <header className="kalumo-app-bar">
      {leading ?? (
        <button type="button" className="kalumo-app-bar-button" aria-label="Back" onClick={() => navigator.pop()}>
          <ArrowBackIcon />
        </button>
      )}
      <h1 className="kalumo-app-bar-title">{title}</h1>
      {actions}
    </header>
  );
}
