// Suggestions: the feedback players send from the account page, with its sender; one suggestion in full; a
// suggestion deleted. No status and no answer. A declaration on the console's record-page pattern.

import { apiPath } from '../../services/http';
import { ConsoleIcons } from '../console_icons';
import { RecordPage, type RecordPageDeclaration } from '../record_page';
import { fieldText } from '../record_rules';
import { deleteEntry, VIEW_ENTRY } from './record_menu';

/**
 * Describes the feedback list to the shared record page and renders it without any state of its
 * own. The screen says "suggestion" while the paths and payload keys say "feedback", so a change
 * of wording must leave those alone. Both replies use the key "feedback", for the whole list in
 * one and for a single record in the other.
 */
export const suggestionsPage: RecordPageDeclaration = {
  testId: 'admin-suggestions-page',
  title: 'Suggestions Management',
  subtitle: 'Manage user suggestions and app feedback messages.',
  searchHint: 'Search suggestions...',
  totalLabel: 'Total Suggestions: ',
  emptyText: 'No suggestions found',
  icon: ConsoleIcons.suggestions,
  listPath: '/api/admin/feedback',
  payloadKey: 'feedback',
  loadFailureText: 'Failed to load suggestions',
  searchKeys: ['username', 'email', 'message'],
  // The message may take three lines at most, which keeps a long one from stretching its card.
  lines: (r) => [
    fieldText(r, 'username', '-'),
    fieldText(r, 'email', '-'),
    { text: fieldText(r, 'message', '-'), maxLines: 3 },
  ],
  // There is no status entry because the declaration has no status section to go with it.
  menu: (r) => [
    VIEW_ENTRY,
    deleteEntry({
      title: 'Delete Suggestion',
      message: 'Do you want to delete this suggestion?',
      path: apiPath('admin', 'feedback', fieldText(r, 'id')),
      successText: 'Suggestion deleted successfully',
      failureText: 'Failed to delete suggestion',
    }),
  ],
  detail: {
    path: (id) => apiPath('admin', 'feedback', id),
    payloadKey: 'feedback',
    title: 'Suggestion Details',
    failureText: 'Failed to fetch suggestion',
    rows: (r) => [
      ['ID', fieldText(r, 'id', '-')],
      ['Username', fieldText(r, 'username', '-')],
      ['Email', fieldText(r, 'email', '-')],
      ['Message', fieldText(r, 'message', '-')],
      ['Created', fieldText(r, 'created_at', '-')],
    ],
  },
};

export function AdminSuggestionsPage() {
  return <RecordPage declaration={suggestionsPage} />;
}
