// Stand-in until this page is built.

import { PlaceholderPage } from '../widgets/placeholder_page';

/**
 * A changed userId gives a new load callback below and so a fresh load. The list and Delete All go
 * by this id, while the other requests name a notification's own id.
 */
export interface NotificationsViewProps {
  /** The signed-in user's id. */
  userId: number;
}

export function NotificationsView(_props: NotificationsViewProps) {
  return <PlaceholderPage title="Notifications" fullPage />;
}
