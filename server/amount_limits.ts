// The largest amounts the wallet takes. Balances and rows are whole hundredths of a shilling bound to SQLite as
// 64-bit integers; these bounds keep every single amount far below the largest exact number of a reply, and the
// balance update itself refuses a sum beyond it (see `walletData`).

/** Bounds in whole shillings. */
export interface AmountLimits {
  /** One deposit (manual or push). */
  maxDeposit: number;
  /** One withdrawal request. */
  maxWithdrawal: number;
  /** The asking price of a squad on the market. */
  maxMarketPrice: number;
}

export const DEFAULT_AMOUNT_LIMITS: AmountLimits = {
  maxDeposit: 1_000_000_000,
  maxWithdrawal: 1_000_000_000,
  maxMarketPrice: 1_000_000_000,
};

/** The highest bound a setting may give: a thousand times the default, still exact in hundredths many times over. */
const HIGHEST_AMOUNT_LIMIT = 1_000_000_000_000;

/** The refusals of an amount above its bound (400). */
export const AMOUNT_LIMIT_MESSAGES = {
  deposit: (max: number) => `Maximum deposit amount is ${max}`,
  withdrawal: (max: number) => `Maximum withdrawal amount is ${max}`,
};

function boundFromEnv(name: string, value: string | undefined, fallback: number): number {
  if (value === undefined || value.trim() === '') return fallback;
  const text = value.trim();
  const bound = /^[0-9]{1,13}$/.test(text) ? Number(text) : NaN;
  if (!(bound >= 1 && bound <= HIGHEST_AMOUNT_LIMIT)) {
    throw new Error(`${name} must be a whole number of shillings from 1 to ${HIGHEST_AMOUNT_LIMIT}, not "${value}"`);
  }
  return bound;
}

/** The bounds from the environment (see the README's server settings); unset ones keep their defaults. */
export function amountLimitsFromEnv(env: NodeJS.ProcessEnv): AmountLimits {
  return {
    maxDeposit: boundFromEnv('MAX_DEPOSIT', env.MAX_DEPOSIT, DEFAULT_AMOUNT_LIMITS.maxDeposit),
    maxWithdrawal: boundFromEnv('MAX_WITHDRAWAL', env.MAX_WITHDRAWAL, DEFAULT_AMOUNT_LIMITS.maxWithdrawal),
    maxMarketPrice: boundFromEnv('MAX_MARKET_PRICE', env.MAX_MARKET_PRICE, DEFAULT_AMOUNT_LIMITS.maxMarketPrice),
  };
}

/** The options' bounds over the defaults; a bound outside 1 to `HIGHEST_AMOUNT_LIMIT` is an error. */
export function amountLimits(overrides: Partial<AmountLimits> = {}): AmountLimits {
  const limits = { ...DEFAULT_AMOUNT_LIMITS, ...overrides };
  for (const [name, bound] of Object.entries(limits)) {
    if (!Number.isInteger(bound) || bound < 1 || bound > HIGHEST_AMOUNT_LIMIT)
      throw new Error(`${name} is out of range: ${bound}`);
  }
  return limits;
}
