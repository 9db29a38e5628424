// The console home's counters: which reply is used and how a counter reads.

import { isJsonObject, type JsonObject } from '../utils/json';
import { readConsoleReply, type ConsoleReply } from './console_request';

const SUMMARY_KEYS = [
  'users',
  'teams',
  'leagues',
  'matches',
  'results',
  'reports',
  'market_posts',
  'wallet_transactions',
  'notifications',
] as const;

export function emptySummary(): JsonObject {
  return Object.fromEntries(SUMMARY_KEYS.map((k) => [k, 0]));
}

/**
 * The new counters, or null to keep the previous ones: only status 200 with `success` true counts; an absent or null
 * `summary` is an empty map (every card "0"); a `summary` of another kind keeps the previous counters.
 */
export function readSummary(reply: ConsoleReply): JsonObject | null {
  const read = readConsoleReply(reply);
  if (read.body === null || read.status !== 200 || !read.success) return null;
  const summary = read.body['summary'];
  if (summary === undefined || summary === null) return {};
  return isJsonObject(summary) ? { ...summary } : null;
}

/** A counter's text exactly as it arrived (a number or a text); absent or null shows "0". */
export function counterText(value: unknown): string {
  if (value === undefined || value === null) return '0';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}
