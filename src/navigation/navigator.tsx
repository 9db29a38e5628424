// The page stack. push() resolves with the result the page pops with; replace() swaps the top page; pushAndRemoveAll()
// leaves the new page as the only one; popUntilFirst() drops every page above the first.
//
// The system back action (browser history back, the Android back button) first closes the top-most overlay (a dialog,
// a sheet, the drawer) and otherwise pops the top page. History holds a base entry and one guard entry above it: each
// back lands on the base, is handled here, and the guard is put back. So a page that was replaced or cleared off the
// stack can never be reached by back.

import { useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { exitApp, listenToHardwareBack } from '../platform/back_button';

export type RouteTransition = 'plain' | 'fadeSlide' | 'none';

export interface RouteEntry {
  key: number;
  element: ReactNode;
  transition: RouteTransition;
  resolve: (result: unknown) => void;
}

type Listener = () => void;

let nextKey = 1;
let stack: RouteEntry[] = [];
const listeners = new Set<Listener>();
const backHandlers: Array<{ id: number; handler: () => void }> = [];
let nextHandlerId = 1;

function emit() {
  stack = [...stack];
  listeners.forEach((l) => l());
}

function entry(element: ReactNode, transition: RouteTransition, resolve: (r: unknown) => void = () => {}): RouteEntry {
  return { key: nextKey++, element, transition, resolve };
}

export const navigator = {
  /** Pushes a page; resolves with its pop result (undefined when popped without one or removed). */
  push<T = unknown>(element: ReactNode, transition: RouteTransition = 'plain'): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      stack.push(entry(element, transition, resolve as (r: unknown) => void));
      emit();
    });
  },

  /** Pops the top page with a result. The first page is never popped. */
  pop(result?: unknown): boolean {
    if (stack.length <= 1) return false;
    const top = stack.pop()!;
    emit();
    top.resolve(result);
    return true;
  },

  canPop(): boolean {
    return stack.length > 1;
  },

  /** Replaces the top page with a new one. */
  replace(element: ReactNode, transition: RouteTransition = 'plain'): void {
    const old = stack.pop();
    stack.push(entry(element, transition));
    emit();
    old?.resolve(undefined);
  },

  /** Pushes a page and removes every other. */
  pushAndRemoveAll(element: ReactNode, transition: RouteTransition = 'plain'): void {
    const old = stack;
    stack = [entry(element, transition)];
    emit();
    old.forEach((e) => e.resolve(undefined));
  },

  /** Pops every page above the first. */
  popUntilFirst(): void {
    const removed = stack.slice(1);
    stack = stack.slice(0, 1);
    emit();
    removed.reverse().forEach((e) => e.resolve(undefined));
  },

  /** Starts a fresh stack with one page (start-up, tests). */
  reset(element: ReactNode): void {
    stack = [entry(element, 'none')];
    backHandlers.length = 0;
    emit();
  },

  depth(): number {
    return stack.length;
  },

  /** The system back action. */
  back(): boolean {
    const overlay = backHandlers[backHandlers.length - 1];
    if (overlay) {
      overlay.handler();
      return true;
    }
    return navigator.pop();
  },
};

function subscribe(listener: Listener) {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function useRouteStack(): RouteEntry[] {
  return useSyncExternalStore(subscribe, () => stack);
}

/**
 * While `active`, the system back action calls `onBack` instead of popping the page (dialogs, sheets, the drawer).
 * The latest registration wins.
 */
export function useBackHandler(active: boolean, onBack: () => void): void {
  const handler = useRef(onBack);
  useEffect(() => {
    handler.current = onBack;
  });
  useEffect(() => {
    if (!active) return;
    const id = nextHandlerId++;
    backHandlers.push({ id, handler: () => handler.current() });
    return () => {
      const index = backHandlers.findIndex((h) => h.id === id);
      if (index >= 0) backHandlers.splice(index, 1);
    };
  }, [active]);
}

/** Ties the stack to the browser history and the Android back button. Call once. */
export function installHistoryBinding(): () => void {
  const GUARD = { kalumo: 'guard' };
  if ((history.state as { kalumo?: string } | null)?.kalumo !== 'guard') {
    history.replaceState({ kalumo: 'base' }, '');
    history.pushState(GUARD, '');
  }
  const onPopState = (event: PopStateEvent) => {
    const state = event.state as { kalumo?: string } | null;
    if (state?.kalumo === 'guard') return;
    if (navigator.back()) {
      history.pushState(GUARD, '');
    } else {
      // Nothing left to close: leave the app as the browser would.
      history.back();
    }
  };
  window.addEventListener('popstate', onPopState);
  const stopHardware = listenToHardwareBack(() => {
    if (!navigator.back()) {
      exitApp();
    }
  });
  return () => {
    window.removeEventListener('popstate', onPopState);
    stopHardware();
  };
}
