// The app's debug log: lines for developers in the browser's console, never shown to the player. Nothing secret goes
// in here (no credentials, no passwords).

export function debugLog(...parts: unknown[]): void {
  console.debug(...parts);
}
