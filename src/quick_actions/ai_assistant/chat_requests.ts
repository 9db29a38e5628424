// The assistant chat's one request. Each question goes to the server alone.

import { decodeJson, isJsonObject, send } from '../../services/http';
import { answerText } from './chat_rules';

/**
 * Asks the server. Resolves with the assistant's answer; fails when the server cannot be reached or the reply is not a
 * JSON object, which the page shows as a connection error.
 */
export async function askAssistant(question: string): Promise<string> {
  const reply = await send('POST', '/api/ai/chat', { json: { message: question } });
  const decoded = decodeJson(reply);
  if (!isJsonObject(decoded)) throw new Error("The assistant's reply is not a JSON object");
  return answerText(reply.status, decoded);
}
