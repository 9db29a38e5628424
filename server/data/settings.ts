import { perDatabase } from './prepared';

/** The platform's settings as the console reads and writes them. */
export interface AppSettingsRecord {
  app_name: string;
  support_email: string;
  support_phone: string;
  /** Percentages from 0 to 100. */
  market_commission: number;
  prize_commission: number;
  default_match_time: string;
  /** A whole number from 2 to 64. */
  max_teams_per_league: number;
  app_status: AppStatus;
}

export const APP_STATUSES = ['active', 'maintenance', 'inactive'] as const;
type AppStatus = (typeof APP_STATUSES)[number];

const SETTING_KEYS = [
  'app_name',
  'support_email',
  'support_phone',
  'market_commission',
  'prize_commission',
  'default_match_time',
  'max_teams_per_league',
  'app_status',
] as const satisfies ReadonlyArray<keyof AppSettingsRecord>;

const NUMBER_KEYS: ReadonlySet<string> = new Set(['market_commission', 'prize_commission', 'max_teams_per_league']);

/** What a fresh server starts with. */
const DEFAULT_SETTINGS: AppSettingsRecord = {
  app_name: 'Kalumo',
  support_email: 'support@kalumo.example',
  support_phone: '+255 700 000 000',
  market_commission: 10,
  prize_commission: 10,
  default_match_time: '20:00',
  max_teams_per_league: 16,
  app_status: 'active',
};

/**
 * The settings, one row per key in the `settings` table (numbers stored as their decimal text). Only the console
 * reads and writes them; nothing else on the server acts on them.
 */
export const settingsData = perDatabase((db) => {
  const all = db.prepare<[], { key: string; value: string }>('SELECT key, value FROM settings');
  const upsert = db.prepare(
    'INSERT INTO settings (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value',
  );
  const insertMissing = db.prepare('INSERT OR IGNORE INTO settings (key, value) VALUES (?, ?)');
  const writeAll = db.transaction((record: AppSettingsRecord, statement: typeof upsert) => {
    for (const key of SETTING_KEYS) statement.run(key, String(record[key]));
  });

  return {
    /** Every key; one that is not stored (or no longer reads) gives its default. */
    read(): AppSettingsRecord {
      const stored = new Map(all.all().map((r) => [r.key, r.value]));
      const record = { ...DEFAULT_SETTINGS } as Record<string, string | number>;
      for (const key of SETTING_KEYS) {
        const value = stored.get(key);
        if (value === undefined) continue;
        if (!NUMBER_KEYS.has(key)) record[key] = value;
        else if (value.trim() !== '' && Number.isFinite(Number(value))) record[key] = Number(value);
      }
      return record as unknown as AppSettingsRecord;
    },
    /** Stores the whole record at once. */
    write(record: AppSettingsRecord): void {
      writeAll(record, upsert);
    },
    /** Stores the defaults of the keys not yet stored. */
    seedDefaults(): void {
      writeAll(DEFAULT_SETTINGS, insertMissing);
    },
  };
});
