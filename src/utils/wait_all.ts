// Waiting for requests that run together.

/**
 * Resolves with every result, in the given order, once all have ended. When any fails, it still waits for the others
 * and then fails with the failure that occurred first in time.
 */
export async function waitAll<T extends readonly unknown[]>(tasks: {
  readonly [K in keyof T]: Promise<T[K]>;
}): Promise<T> {
  const failures: unknown[] = [];
  const values = await Promise.all(
    (tasks as readonly Promise<unknown>[]).map((task) =>
      task.catch((error: unknown) => {
        failures.push(error);
        return undefined;
      }),
    ),
  );
  if (failures.length > 0) throw failures[0];
  return values as unknown as T;
}
