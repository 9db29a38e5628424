// Tells a failure to reach the server apart from other failures, by the words of its text form.

const OFFLINE_WORDS = [
  'socketexception',
  'socketfailed',
  'failed host lookup',
  'connection closed',
  'network is unreachable',
  'clientexception',
] as const;

export function isOfflineError(error: unknown): boolean {
  const text = String(error).toLowerCase();
  return OFFLINE_WORDS.some((word) => text.includes(word));
}
