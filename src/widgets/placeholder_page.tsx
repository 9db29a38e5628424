// A plain page that stands in for a page that is not built yet: its name, and a back control when it is a full page.

import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { navigator } from '../navigation/navigator';
import { Colors } from '../theme/colors';
import { textSize } from '../theme/text_size';

/**
 * The title is centred in the body, and with `fullPage` it also stands in a 56 px bar beside the
 * back button, so a full page carries the text twice. Without `fullPage` nothing in here calls
 * `navigator.pop()`, and leaving is up to the surrounding page. The outer `flex: 1` fills the
 * space only inside a flex parent; in a column, `minHeight: 0` lets the box shrink below its
 * content's height. The body then takes what the bar leaves.
 */
export function PlaceholderPage({ title, fullPage = false }: { title: string; fullPage?: boolean }) {
  return (
    <div
      data-testid="placeholder-page"
      style={{ flex: 1, display: 'flex', flexDirection: 'column', background: Colors.lightGrey, minHeight: 0 }}
    >
      {fullPage && (
        <div
          style={{
            background: Colors.blue,
            color: Colors.white,
            height: 56,
            display: 'flex',
            alignItems: 'center',
            gap: 12,
            padding: '0 8px',
          }}
        >
          <button
            type="button"
            aria-label="Back"
            onClick={() => navigator.pop()}
            style={{ background: 'none', border: 'none', color: Colors.white, padding: 8, display: 'flex' }}
          >
            <ArrowBackIcon />
          </button>
          <span style={{ fontSize: textSize(18), fontWeight: 600 }}>{title}</span>
        </div>
      )}
      <div
        style={{
          flex: 1,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: Colors.textMidGrey,
          fontSize: textSize(18),
          fontWeight: 600,
        }}
      >
        {title}
      </div>
    </div>
  );
}
