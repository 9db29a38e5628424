// One record card of the console's record pages: leading tile, text lines, chips and the action menu.

import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import RadioButtonUncheckedIcon from '@mui/icons-material/RadioButtonUnchecked';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import type { SvgIconComponent } from '@mui/icons-material';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { memo, useState } from 'react';
import { useBackHandler } from '../navigation/navigator';
import { Colors } from '../theme/colors';
import { usePress } from '../widgets/use_press';
import type { MenuEntry, RecordCardOptions, RecordPageDeclaration } from './record_page_types';
import type { ChipLook, ConsoleRecord } from './record_rules';

/** The default leading tile: the page's icon on a pale blue tile. */
function IconTile({ icon: Icon }: { icon: SvgIconComponent }) {
  return (
    <div className="console-tile">
      <Icon sx={{ color: Colors.blue }} />
    </div>
  );
}

function ChipView({ look }: { look: ChipLook }) {
  return (
    <span className="console-chip" style={{ color: look.color, background: look.background }}>
      {look.text}
    </span>
  );
}

/** The card's handlers, stable for the page's life; they read the page's latest state when they run. */
export interface RecordCardActions {
  /** The card's options as the page gives them now (their tap and long press are taken from here). */
  options(record: ConsoleRecord): RecordCardOptions | undefined;
  choose(entry: MenuEntry, record: ConsoleRecord): void;
}

/** Whether two cards would look the same: the same record, the same options (handlers by presence). */
function sameCard(a: RecordCardProps, b: RecordCardProps): boolean {
  if (a.record !== b.record || a.declaration !== b.declaration || a.actions !== b.actions) return false;
  const x = a.options ?? {};
  const y = b.options ?? {};
  return (
    x.selected === y.selected &&
    x.hideMenu === y.hideMenu &&
    x.background === y.background &&
    x.border === y.border &&
    (x.onTap === undefined) === (y.onTap === undefined) &&
    (x.onLongPress === undefined) === (y.onLongPress === undefined)
  );
}

export interface RecordCardProps {
  declaration: RecordPageDeclaration;
  record: ConsoleRecord;
  options?: RecordCardOptions;
  actions: RecordCardActions;
}

/** One record card: leading tile, text lines, chips and the action menu. It draws again only when its record or its
 *  look changes (`sameCard`). */
export const RecordCard = memo(function RecordCard({ declaration: d, record, options = {}, actions }: RecordCardProps) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // The menu is made at its first opening (a card that never opens it draws no menu), then kept for its closing.
  const [menuMade, setMenuMade] = useState(false);
  useBackHandler(anchor !== null, () => setAnchor(null));
  const press = usePress(
    options.onTap && (() => actions.options(record)?.onTap?.()),
    options.onLongPress && (() => actions.options(record)?.onLongPress?.()),
  );
  const lines = d.lines(record);
  const chips = d.chips?.(record) ?? [];
  const pressable = options.onTap !== undefined || options.onLongPress !== undefined;
  return (
    <div
      className="console-card"
      data-testid="console-record-card"
      data-selected={options.selected === undefined ? undefined : String(options.selected)}
      style={{
        ...(options.background ? { background: options.background } : {}),
        ...(options.border ? { border: `1px solid ${options.border}` } : {}),
      }}
      {...(pressable ? press : {})}
    >
      {options.selected !== undefined &&
        (options.selected ? (
          <CheckCircleIcon
            className="console-select-mark"
            sx={{ color: Colors.blue }}
            data-testid="console-select-mark"
          />
        ) : (
          <RadioButtonUncheckedIcon
            className="console-select-mark"
            sx={{ color: Colors.grey }}
            data-testid="console-select-mark"
          />
        ))}
      {d.leading ? d.leading(record) : <IconTile icon={d.icon} />}
      <div className="console-card-text">
        {lines.map((line, i) => {
          const text = typeof line === 'string' ? line : line.text;
          const max = typeof line === 'string' ? undefined : line.maxLines;
          return (
            <div
              key={i}
              className={`${i === 0 ? 'console-card-title' : 'console-card-line'}${max ? ' console-card-clamped' : ''}`}
              style={max ? { WebkitLineClamp: max } : undefined}
            >
              {text}
            </div>
          );
        })}
        {chips.length > 0 && (
          <div className="console-chips">
            {chips.map((look, i) => (
              <ChipView key={i} look={look} />
            ))}
          </div>
        )}
      </div>
      {!options.hideMenu && (
        <IconButton
          aria-label="Actions"
          onClick={(e) => {
            setMenuMade(true);
            setAnchor(e.currentTarget);
          }}
          size="small"
        >
          <MoreVertIcon />
        </IconButton>
      )}
      {menuMade && (
        <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
          {d.menu(record).map((entry) => (
            <MenuItem
              key={entry.value}
              data-value={entry.value}
              onClick={() => {
                setAnchor(null);
                actions.choose(entry, record);
              }}
            >
              {entry.label}
            </MenuItem>
          ))}
        </Menu>
      )}
    </div>
  );
}, sameCard);
