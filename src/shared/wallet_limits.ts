// The wallet's limits that the deposit page checks before it sends and the server checks again when it receives.

/** The smallest deposit, in shillings. */
export const MIN_DEPOSIT = 1000;
