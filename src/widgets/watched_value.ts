// One value that components read with useSyncExternalStore: the app-wide queues (the message bar, the confirmation
// dialog) keep what is on view in one of these, so their hosts can live in a chunk of their own.

export interface WatchedValue<T> {
  get(): T;
  /** Sets the value and tells every listener. */
  set(value: T): void;
  /** Calls `listener` on every change; returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
}

export function watchedValue<T>(initial: T): WatchedValue<T> {
  let value = initial;
  const listeners = new Set<() => void>();
  return {
    get: () => value,
    set(next) {
      value = next;
      listeners.forEach((listener) => listener());
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
