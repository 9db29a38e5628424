// The status word of a withdrawal as the player's history and the console's withdrawal cards show it.

/** "PENDING" for "pending_admin_approval" in any letter case, else the status in capitals. */
export function _prettyWithdrawStatus(status: string): string {
  return status.toLowerCase() === 'pending_admin_approval' ? 'PENDING' : status.toUpperCase();
}
