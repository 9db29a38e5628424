// The sign-in screen as the floors below the screens open it (the settings' sign-out puts it alone on the stack).
// The screens' registry provides it when it loads, so no page imports a screen.

import type { ReactNode } from 'react';

let makeSignInPage: () => ReactNode = () => null;

export function provideSignInPage(make: () => ReactNode): void {
  makeSignInPage = make;
}

/** A new sign-in screen element. */
export function signInPage(): ReactNode {
  return makeSignInPage();
}
