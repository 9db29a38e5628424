// Pure rules of the console's notifications page: the read state, the type and read chips, the card's colours, the
// selection mode and the User ID of the send dialog.

import { Colors, withOpacity } from '../../theme/colors';
import { readInt } from '../../utils/numbers';
import { chip, chipByWord, fieldText, type ChipLook, type ConsoleRecord } from '../record_rules';

export const NOTIFICATION_TYPES = ['general', 'success', 'error', 'report', 'league', 'market'] as const;

/** Read only when `is_read` is the JSON boolean true; false, a missing key, 1 or "true" are unread. */
export function isRead(record: ConsoleRecord): boolean {
  return record['is_read'] === true;
}

/** The card's type: the text form, "general" when missing. */
function cardType(record: ConsoleRecord): string {
  return fieldText(record, 'type', 'general');
}

/** `_typeColor`: by the lower-cased type; "general" and any other word in the console blue. */
function typeColor(type: string): string {
  switch (type.toLowerCase()) {
    case 'success':
      return Colors.consoleGreen;
    case 'error':
      return Colors.errorRed;
    case 'report':
      return Colors.orange;
    case 'market':
      return Colors.consolePurple;
    case 'league':
      return Colors.consoleTeal;
    default:
      return Colors.blue;
  }
}

export function typeChip(record: ConsoleRecord): ChipLook {
  const type = cardType(record);
  return chipByWord(type, [], typeColor(type));
}

export function readChip(record: ConsoleRecord): ChipLook {
  return isRead(record) ? chip('READ', Colors.consoleGreen) : chip('UNREAD', Colors.orange);
}

/** The card's ground and border: selected first, then read (white) or unread (pale blue). */
export function cardLook(record: ConsoleRecord, selected: boolean): { background: string; border: string } {
  if (selected) return { background: Colors.selectedCardBlue, border: Colors.blue };
  return { background: isRead(record) ? Colors.white : Colors.unreadCardBlue, border: Colors.cardBorderGrey };
}

/** The leading tile's bell colours. */
export function bellLook(record: ConsoleRecord): { color: string; background: string } {
  const color = typeColor(cardType(record));
  return { color, background: withOpacity(color, 0.1) };
}

// ---- Selection ----------------------------------------------------------------------------------------------------

export interface Selection {
  on: boolean;
  /** In the order in which they were selected. */
  ids: readonly number[];
}

export const NO_SELECTION: Selection = { on: false, ids: [] };

/** "Select": selection mode with nothing selected. */
export function beginSelection(): Selection {
  return { on: true, ids: [] };
}

/** A long press: selection mode on, the id added; a long press never removes an id. */
export function startSelection(s: Selection, id: number): Selection {
  return { on: true, ids: s.ids.includes(id) ? s.ids : [...s.ids, id] };
}

/** A tap while selecting: removes a selected id, adds another; an empty set ends the mode. Outside the mode: nothing. */
export function toggleSelection(s: Selection, id: number): Selection {
  if (!s.on) return s;
  const ids = s.ids.includes(id) ? s.ids.filter((x) => x !== id) : [...s.ids, id];
  return ids.length === 0 ? NO_SELECTION : { on: true, ids };
}

export function deleteSelectedText(s: Selection): string {
  return `Delete Selected (${s.ids.length})`;
}

// ---- Send dialog --------------------------------------------------------------------------------------------------

/** The User ID as typed: trimmed, a whole number with an optional sign (any integer, 0 and negatives included). */
export function readUserId(text: string): number | null {
  return readInt(text.trim());
}

export interface SendForm {
  userId: string;
  title: string;
  message: string;
  type: string;
}

/** The send body, keys in order, or null for a User ID that is not a whole number. */
export interface SendBody {
  user_id: number;
  title: string;
  message: string;
  type: string;
}

export function sendBody(form: SendForm): SendBody | null {
  const userId = readUserId(form.userId);
  if (userId === null) return null;
  return { user_id: userId, title: form.title.trim(), message: form.message.trim(), type: form.type };
}
