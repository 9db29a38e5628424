// The assistant chat's rules: the greeting, the quick prompts, which question is sent, and how a reply becomes the
// assistant's answer (the request itself is in chat_requests.ts).

import { messageOf } from '../../services/http';
import { textForm } from '../../utils/match_record';

type ChatRole = 'user' | 'ai';

export interface ChatMessage {
  role: ChatRole;
  text: string;
}

export const GREETING =
  'Hello 👋\nI am Kalumo AI Assistant.\n\nYou can ask me about:\n• How to join league\n• How to register team\n' +
  '• Upload result\n• Reports\n• Wallet\n• Premium and Champion leagues';

export const QUICK_PROMPTS = [
  'How to join league?',
  'How to upload result?',
  'How to report a match issue?',
  'Tell me about premium league',
] as const;

export const ChatTexts = {
  noReply: 'No reply from AI',
  serverError: 'AI server error',
  connectionError: 'Connection error. Please try again.',
} as const;

export function initialMessages(): ChatMessage[] {
  return [{ role: 'ai', text: GREETING }];
}

/** The question to send: the preset when given, else the field's text, trimmed; null when there is nothing to send. */
export function questionOf(preset: string | undefined, fieldText: string): string | null {
  const question = (preset ?? fieldText).trim();
  return question === '' ? null : question;
}

/** The answer shown for a decoded reply object with its status. */
export function answerText(status: number, reply: Record<string, unknown>): string {
  if (status === 200 && reply['success'] === true) return textForm(reply['reply']) ?? ChatTexts.noReply;
  return messageOf(reply, ChatTexts.serverError);
}
