// The click-to-chat address of the support line: the messaging app's chat address, the support phone in its
// international form and, when there is one, the pre-filled message as the `text` query value.

import { SUPPORT_PHONE_INTERNATIONAL, WHATSAPP_CHAT_URL } from '../config';

export interface ChatLine {
  chatUrl: string;
  phone: string;
}

const SUPPORT_LINE: ChatLine = { chatUrl: WHATSAPP_CHAT_URL, phone: SUPPORT_PHONE_INTERNATIONAL };

/** "https://wa.me/255700000000?text=Hello%2C%20..." — the message percent-encoded as one component. */
export function supportChatAddress(message?: string, line: ChatLine = SUPPORT_LINE): string {
  const base = `${line.chatUrl}${line.phone}`;
  return message === undefined ? base : `${base}?text=${encodeURIComponent(message)}`;
}
