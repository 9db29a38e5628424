// WhatsApp click-to-chat addresses: the configured chat address, the phone number in international form (digits
// only) and, when there is one, the pre-filled message as the percent-encoded query key `text`.

import { WHATSAPP_CHAT_URL } from '../config';

export function whatsAppChatUrl(
  phoneInternational: string,
  message?: string,
  chatBase: string = WHATSAPP_CHAT_URL,
): string {
  const digits = phoneInternational.replace(/[^0-9]/g, '');
  const base = chatBase.endsWith('/') ? chatBase : `${chatBase}/`;
  const address = `${base}${digits}`;
  return message === undefined || message === '' ? address : `${address}?text=${encodeURIComponent(message)}`;
}
