// The settings page's requests, judged by the console reply rule.

import { consoleCall } from '../console_request';
import { readRecord, type ConsoleRecord } from '../record_rules';
import type { AppSettingsBody } from './settings_rules';

const SETTINGS_PATH = '/api/admin/settings';

/** The platform settings, or the text of the failure. */
export async function loadSettings(): Promise<{ ok: true; settings: ConsoleRecord } | { ok: false; message: string }> {
  const outcome = await consoleCall('GET', SETTINGS_PATH, 200, 'Failed to load settings');
  if (!outcome.ok) return outcome;
  const settings = readRecord(outcome.reply, 'settings');
  return settings === null ? { ok: false, message: 'Failed to load settings' } : { ok: true, settings };
}

/** Writes the settings back whole; the text to show either way. */
export async function saveSettings(body: AppSettingsBody): Promise<string> {
  const outcome = await consoleCall('PUT', SETTINGS_PATH, 200, 'Failed to update settings', {
    json: body,
    successText: 'Settings updated successfully',
  });
  return outcome.message;
}
