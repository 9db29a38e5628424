// The menu entries that several console record pages offer in the same form.

import type { MenuEntry } from '../record_page';
import { safeDeleteConfirmation, type StatusToggle } from './record_values';

export const VIEW_ENTRY: MenuEntry = { value: 'view', label: 'View', action: 'view' };

export const STATUS_ENTRY: MenuEntry = { value: 'status', label: 'Change Status', action: 'status' };

/** "Delete" that removes the record, after a confirmation in the danger tone with a "Delete" button. */
export function deleteEntry(texts: {
  title: string;
  message: string;
  path: string;
  successText: string;
  failureText: string;
}): MenuEntry {
  return {
    value: 'delete',
    label: 'Delete',
    action: {
      confirm: { title: texts.title, message: texts.message, confirmText: 'Delete', tone: 'danger' },
      method: 'DELETE',
      path: texts.path,
      successText: texts.successText,
      failureText: texts.failureText,
    },
  };
}

/** "Delete" that blocks the record and keeps it. */
export function safeDeleteEntry(
  noun: 'User' | 'Team' | 'League',
  path: string,
  successText: string,
  failureText: string,
): MenuEntry {
  return {
    value: 'delete',
    label: 'Delete',
    action: { confirm: safeDeleteConfirmation(noun), method: 'DELETE', path, successText, failureText },
  };
}

/** The status switch of a record (block or reactivate, full or open), after the toggle's own confirmation. */
export function toggleStatusEntry(
  toggle: StatusToggle,
  path: string,
  successText: string,
  failureText: string,
): MenuEntry {
  return {
    value: 'toggle_status',
    label: toggle.label,
    action: {
      confirm: toggle.confirm,
      method: 'PATCH',
      path,
      body: { status: toggle.target },
      successText,
      failureText,
    },
  };
}
