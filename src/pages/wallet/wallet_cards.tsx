// Pieces the wallet pages share: the round type badge of a transaction (their title bar is the kit's PageAppBar).

import { withOpacity } from '../../theme/wallet_colors';
import { _transactionColor, _transactionIcon } from './wallet_rules';
import { ArrowDownwardCardIcon, ArrowUpwardCardIcon, SwapHorizCardIcon } from './transactions_icons';
import './wallet.css';

/** The type's icon in the type's colour on a circle of that colour at 12 % (plain icons: a screen of them costs little). */
export function TransactionBadge({ type, size }: { type: string; size: number }) {
  const color = _transactionColor(type);
  const kind = _transactionIcon(type);
  const Icon = kind === 'in' ? ArrowDownwardCardIcon : kind === 'out' ? ArrowUpwardCardIcon : SwapHorizCardIcon;
  return (
    <span
      className="wallet-badge"
      data-icon={kind}
      style={{ width: size, height: size, background: withOpacity(color, 0.12), color }}
    >
      <Icon size={size * 0.52} />
    </span>
  );
}
