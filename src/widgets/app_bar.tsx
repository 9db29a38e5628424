// The title bar of a plain page: a back arrow that pops the page, and the title.

import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { navigator } from '../navigation/navigator';
import './kit.css';

export function PageAppBar({ title }: { title: string }) {
  return (
    <header className="kalumo-app-bar">
      <button type="button" className="kalumo-app-bar-button" aria-label="Back" onClick={() => navigator.pop()}>
        <ArrowBackIcon />
      </button>
      <h1 className="kalumo-app-bar-title">{title}</h1>
    </header>
  );
}
