/*
 * Signs accounts in through `inject`, shapes a session's token into a request header, and makes a
 * clock that moves only when told to; a login answered with anything but 200 throws.
 */
import type { KalumoServer } from '../../server/app';
import type { DemoAccount } from '../../server/seed';

export interface Session {
  token: string;
  user: { id: number; username: string; email: string; role: string; status: string; created_at: string };
}

export async function login(app: KalumoServer, who: Pick<DemoAccount, 'email' | 'password'>): Promise<Session> {
  const res = await app.inject({
    method: 'POST',
    url: '/api/auth/login',
    payload: { email: who.email, password: who.password },
  });
  if (res.statusCode !== 200) throw new Error(`login of ${who.email} failed: ${res.statusCode} ${res.body}`);
  return res.json() as Session;
}

export function bearer(token: string): { authorization: string } {
  return { authorization: `Bearer ${token}` };
}

/** A controllable clock for `ServerOptions.now`. */
export function fakeClock(start: Date): { now: () => Date; advance: (ms: number) => void } {
  // Kept as a number so that changing a Date handed out by `now` cannot move the clock.
  let t = start.getTime();
  return { now: () => new Date(t), advance: (ms) => void (t += ms) };
}
