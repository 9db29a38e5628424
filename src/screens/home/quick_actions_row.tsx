// The row of four shortcuts on the home content. The row does not navigate: it hands the shortcut's key to the
// dashboard ("register_team", "leagues", "upload_result" or "AI_Assistance").

import { Colors } from '../../theme/colors';
import './home.css';
import {
  SmartToyIcon,
  SportsSoccerIcon,
  SportsVolleyballIcon,
  UploadFileIcon,
  type PlainIconComponent,
} from '../../widgets/plain_icon';
import { textSize } from '../../theme/text_size';

type SvgIconComponent = PlainIconComponent;

export interface QuickActionsRowProps {
  /**
   * Receives the entry's key, not its label, on each click.
   */
  onActionTap: (key: string) => void;
}

/**
 * The key goes to the callback unchanged and also serves as React's list key, so it has to be
 * unique. Its spelling matters to the receiver: "AI_Assistance" has capitals while the other three
 * are lower case.
 */
const QUICK_ACTIONS: ReadonlyArray<{ icon: SvgIconComponent; label: string; key: string; animated: boolean }> = [
  { icon: SportsSoccerIcon, label: 'Register Team', key: 'register_team', animated: false },
  { icon: SportsVolleyballIcon, label: 'Leagues', key: 'leagues', animated: false },
  { icon: UploadFileIcon, label: 'Upload Result', key: 'upload_result', animated: false },
  { icon: SmartToyIcon, label: 'AI Assistance', key: 'AI_Assistance', animated: true },
];

/**
 * The first colour is repeated at the end so the gradient closes without a hard edge. Five evenly
 * spread stops lie 90 degrees apart, beginning at the right-hand side.
 */
const FRAME_GRADIENT = `conic-gradient(from 90deg, ${Colors.titleGreen}, ${Colors.frameYellow}, ${Colors.frameBlue}, ${Colors.white}, ${Colors.titleGreen})`;

/** The assistant's tile: a multicoloured frame that turns once every 4 seconds around an upright blue square. */
function AnimatedAiBorderIconBox({ icon: Icon }: { icon: SvgIconComponent }) {
  // The inset of 2.2 on each side of the 54 px box leaves a blue square of 49.6 px, and the
  // gradient shows only in the rim around it. That square is a child of the frame, so a turn of
  // the frame carries it along unless its own class cancels the turn.
  return (
    <div style={{ width: 54, height: 54, position: 'relative' }} data-testid="ai-border-box">
      <div
        className="kalumo-ai-frame"
        style={{ position: 'absolute', inset: 0, borderRadius: 10, background: FRAME_GRADIENT }}
      >
        <div
          className="kalumo-ai-inner"
          style={{
            position: 'absolute',
            inset: 2.2,
            borderRadius: 9,
            background: Colors.blue,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Icon size={26} color={Colors.white} />
        </div>
      </div>
    </div>
  );
}

/**
 * The callback takes no argument because the row has already bound the key to it; the item knows
 * only how to look and that it was tapped.
 */
interface QuickActionItemProps {
  icon: SvgIconComponent;
  label: string;
  onTap: () => void;
  animated: boolean;
}

/**
 * Tile and caption sit inside one button, so a click on either counts as the same tap. The
 * animated and the plain tile are both 54 px, which keeps the captions on one level.
 */
function QuickActionItem({ icon: Icon, label, onTap, animated }: QuickActionItemProps) {
  return (
    <button
      type="button"
      className="kalumo-quick-action"
      onClick={() => onTap()}
      style={{
        width: 80,
        // a label's longest word never runs past the button
        minWidth: 'min-content',
        padding: 0,
        border: 'none',
        background: 'none',
        cursor: 'pointer',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        font: 'inherit',
      }}
    >
      {animated ? (
        <AnimatedAiBorderIconBox icon={Icon} />
      ) : (
        <div
          style={{
            width: 54,
            height: 54,
            borderRadius: 10,
            background: Colors.blue,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Icon size={26} color={Colors.white} />
        </div>
      )}
      <div style={{ height: 6 }} />
      <span
        style={{
          width: '100%',
          color: Colors.black,
          fontWeight: 600,
          fontStyle: 'italic',
          fontSize: textSize(9.5),
          textAlign: 'center',
          overflow: 'hidden',
          overflowWrap: 'break-word',
        }}
      >
        {label}
      </span>
    </button>
  );
}

/**
 * Shortcuts that don't fit move to a further line, 12 px below: four buttons of 80 px need 320 px
 * to stay side by side. Aligning at the top keeps the tiles level when one caption breaks into two
 * lines and its neighbour doesn't.
 */
export function QuickActionsRow({ onActionTap }: QuickActionsRowProps) {
  return (
    <div
      data-testid="quick-actions-row"
      style={{
        display: 'flex',
        flexWrap: 'wrap',
        rowGap: 12,
        justifyContent: 'space-between',
        alignItems: 'flex-start',
      }}
    >
      {QUICK_ACTIONS.map((action) => (
        <QuickActionItem
          key={action.key}
          icon={action.icon}
          label={action.label}
          animated={action.animated}
          onTap={() => onActionTap(action.key)}
        />
      ))}
    </div>
  );
}
