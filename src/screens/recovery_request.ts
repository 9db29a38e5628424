// The requests of the password-recovery screens. They are made without a sign-in credential, and a reply counts
// only when its body is JSON: a transport failure or an undecodable body (an empty one too) throws.

import { decodeJson, send } from '../services/http';

export const RecoveryPaths = {
  forgotPassword: '/api/auth/forgot-password',
  verifyResetOtp: '/api/auth/verify-reset-otp',
  resetPassword: '/api/auth/reset-password',
} as const;

export interface RecoveryReply {
  status: number;
  decoded: unknown;
}

export async function postRecovery(path: string, body: Record<string, string>): Promise<RecoveryReply> {
  const reply = await send('POST', path, { json: body, auth: 'none' });
  return { status: reply.status, decoded: decodeJson(reply) };
}
