// The assistant page. A plain stand-in until the chat is built.

import { PlaceholderPage } from '../widgets/placeholder_page';

export function AIAssistantAction() {
  return <PlaceholderPage title="AI Assistance" fullPage />;
}
