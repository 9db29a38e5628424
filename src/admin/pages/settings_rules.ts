// Pure rules of the console's settings page: reading `AppSettingsRecord` into the form, the checks made on "Save
// Settings" (every failing field at once) and the flat PUT body. Numbers are checked, never replaced: a commission is
// a decimal from 0 to 100, the team limit a whole number from 2 to 64.

import { readDecimalText } from '../../utils/money';
import { readInt, textForm } from '../../utils/numbers';

export const APP_STATUSES = ['active', 'maintenance', 'inactive'] as const;

export type SettingsTextKey =
  | 'app_name'
  | 'support_email'
  | 'support_phone'
  | 'market_commission'
  | 'prize_commission'
  | 'default_match_time'
  | 'max_teams_per_league';

export type FieldKind = 'text' | 'email' | 'tel' | 'decimal' | 'numeric';

/** The seven text fields in the order of the form and of the body. */
export const SETTINGS_FIELDS: ReadonlyArray<{ key: SettingsTextKey; label: string; kind: FieldKind }> = [
  { key: 'app_name', label: 'App Name', kind: 'text' },
  { key: 'support_email', label: 'Support Email', kind: 'email' },
  { key: 'support_phone', label: 'Support Phone', kind: 'tel' },
  { key: 'market_commission', label: 'Market Commission (%)', kind: 'decimal' },
  { key: 'prize_commission', label: 'Prize Commission (%)', kind: 'decimal' },
  { key: 'default_match_time', label: 'Default Match Time', kind: 'text' },
  { key: 'max_teams_per_league', label: 'Max Teams Per League', kind: 'numeric' },
];

export type SettingsFields = Record<SettingsTextKey, string>;

export interface SettingsForm {
  fields: SettingsFields;
  /** The selected word; a loaded word outside the three choices is kept and sent back as it is. */
  appStatus: string;
}

export function emptySettingsForm(): SettingsForm {
  const fields = Object.fromEntries(SETTINGS_FIELDS.map((f) => [f.key, ''])) as SettingsFields;
  return { fields, appStatus: 'active' };
}

/** The form filled from a loaded `settings` object: each field the text form of its value ("" when missing). */
export function readSettingsForm(settings: Record<string, unknown>): SettingsForm {
  const fields = Object.fromEntries(
    SETTINGS_FIELDS.map((f) => [f.key, textForm(settings[f.key]) ?? '']),
  ) as SettingsFields;
  return { fields, appStatus: textForm(settings['app_status']) ?? 'active' };
}

/** A commission: a plain decimal (no exponent, no grouping) from 0 to 100. */
function commission(text: string): number | null {
  const n = readDecimalText(text);
  return n !== null && n >= 0 && n <= 100 ? n : null;
}

/** The team limit: a whole number from 2 to 64 ("32.0" and "16.5" are not). */
function teamLimit(text: string): number | null {
  const n = readInt(text.trim());
  return n !== null && n >= 2 && n <= 64 ? n : null;
}

/** Every failing field's error, keyed by field: blank ones "… is required", then the number checks. */
export function settingsErrors(fields: SettingsFields): Partial<Record<SettingsTextKey, string>> {
  const errors: Partial<Record<SettingsTextKey, string>> = {};
  for (const { key, label, kind } of SETTINGS_FIELDS) {
    const text = fields[key].trim();
    if (text === '') errors[key] = `${label} is required`;
    else if (kind === 'decimal' && commission(text) === null) errors[key] = `${label} must be a number from 0 to 100`;
    else if (kind === 'numeric' && teamLimit(text) === null)
      errors[key] = `${label} must be a whole number from 2 to 64`;
  }
  return errors;
}

export interface AppSettingsBody {
  app_name: string;
  support_email: string;
  support_phone: string;
  market_commission: number;
  prize_commission: number;
  default_match_time: string;
  max_teams_per_league: number;
  app_status: string;
}

/** The flat PUT body, keys in order; null while any check fails. */
export function settingsBody(form: SettingsForm): AppSettingsBody | null {
  if (Object.keys(settingsErrors(form.fields)).length > 0) return null;
  const f = form.fields;
  return {
    app_name: f.app_name.trim(),
    support_email: f.support_email.trim(),
    support_phone: f.support_phone.trim(),
    market_commission: commission(f.market_commission) as number,
    prize_commission: commission(f.prize_commission) as number,
    default_match_time: f.default_match_time.trim(),
    max_teams_per_league: teamLimit(f.max_teams_per_league) as number,
    app_status: form.appStatus,
  };
}
