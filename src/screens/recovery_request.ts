// The requests of the password-recovery screens. They are made without a sign-in credential, and a reply counts
// only when its body is JSON: a transport failure or an undecodable body (an empty one too) throws.

import { useCallback, useRef, useState } from 'react';
import { decodeJson, messageOf, send } from '../services/http';
import { showMessage } from '../widgets/message_bar';
import { useMounted } from '../widgets/use_mounted';

export const RecoveryPaths = {
  forgotPassword: '/api/auth/forgot-password',
  verifyResetOtp: '/api/auth/verify-reset-otp',
  resetPassword: '/api/auth/reset-password',
} as const;

/** The fixed texts of one request: shown when an accepted or a refused reply has no `message` of its own. */
export interface RecoveryTexts {
  success: string;
  failure: string;
}

/** How the server answered: accepted (status 200) or refused (any other), with the text to show either way. */
export type RecoveryOutcome = { accepted: true; message: string } | { accepted: false; message: string };

export async function postRecovery(
  path: string,
  body: Record<string, string>,
  texts: RecoveryTexts,
): Promise<RecoveryOutcome> {
  const reply = await send('POST', path, { json: body, auth: 'none' });
  const decoded = decodeJson(reply);
  return reply.status === 200
    ? { accepted: true, message: messageOf(decoded, texts.success) }
    : { accepted: false, message: messageOf(decoded, texts.failure) };
}

/**
 * One request of the e-mail and new-password screens at a time: a transport or decoding failure shows
 * "Tatizo la kuwasiliana na server"; status 200 shows the reply's `message` (or `texts.success`) and runs `onSuccess`;
 * any other status shows the reply's `message` or `texts.failure`. A reply after the screen closed changes nothing.
 */
export function useRecoverySubmit() {
  const mounted = useMounted();
  const sending = useRef(false);
  const [isLoading, setIsLoading] = useState(false);

  const submit = useCallback(
    async (path: string, body: Record<string, string>, texts: RecoveryTexts, onSuccess: () => void) => {
      if (sending.current) return;
      sending.current = true;
      setIsLoading(true);
      try {
        let outcome: RecoveryOutcome;
        try {
          outcome = await postRecovery(path, body, texts);
        } catch {
          if (mounted.current) showMessage('Tatizo la kuwasiliana na server');
          return;
        }
        if (!mounted.current) return;
        showMessage(outcome.message);
        if (outcome.accepted) onSuccess();
      } finally {
        sending.current = false;
        if (mounted.current) setIsLoading(false);
      }
    },
    [mounted],
  );

  return { isLoading, submit };
}
