// Pure rules of the console's market page: the status chip, the card's status and the squad picture's address.

import { Colors } from '../../theme/colors';
import { chipByWord, fieldText, type ChipLook, type ConsoleRecord } from '../record_rules';
import { resultScreenshotAddress } from '../screenshot_rules';

export const MARKET_WORDS = ['active', 'blocked', 'sold'] as const;

/** The card's status: the text form, "active" when missing. */
export function postStatus(record: ConsoleRecord): string {
  return fieldText(record, 'status', 'active');
}

/** `_statusColor`: green for "active", orange for "sold", red for "blocked" and any other word (lower-cased). */
export function marketStatusChip(status: string): ChipLook {
  return chipByWord(
    status,
    [
      [['active'], Colors.consoleGreen],
      [['sold'], Colors.orange],
    ],
    Colors.errorRed,
  );
}

/**
 * The squad picture: only from `image_path`, trimmed; an "http://" or "https://" address unchanged, a "/uploads/"
 * path on the backend; anything else (a packaged name, a path without its leading "/") is no picture.
 */
export function postPictureAddress(record: ConsoleRecord): string | null {
  return resultScreenshotAddress(record['image_path']);
}
