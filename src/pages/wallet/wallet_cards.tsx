// Pieces the wallet pages share: the round type badge of a transaction (their title bar is the kit's PageAppBar).

import ArrowDownwardIcon from '@mui/icons-material/ArrowDownward';
import ArrowUpwardIcon from '@mui/icons-material/ArrowUpward';
import SwapHorizIcon from '@mui/icons-material/SwapHoriz';
import { withOpacity } from '../../theme/wallet_colors';
import { _transactionColor, _transactionIcon } from './wallet_rules';
import './wallet.css';

/** The type's icon in the type's colour on a circle of that colour at 12 %. */
export function TransactionBadge({ type, size }: { type: string; size: number }) {
  const color = _transactionColor(type);
  const kind = _transactionIcon(type);
  const Icon = kind === 'in' ? ArrowDownwardIcon : kind === 'out' ? ArrowUpwardIcon : SwapHorizIcon;
  return (
    <span
      className="wallet-badge"
      data-icon={kind}
      style={{ width: size, height: size, background: withOpacity(color, 0.12), color }}
    >
      <Icon sx={{ fontSize: size * 0.52 }} />
    </span>
  );
}
