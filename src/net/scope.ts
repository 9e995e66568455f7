/**
 * Marks the time while a session is being renewed. Requests signed meanwhile may be the
 * renewal's own (the refresh, the guest login, the statistics it reloads); they must never
 * wait for a renewal, or the renewal would wait for itself.
 */
let depth = 0;

export async function whileRenewing<T>(task: () => Promise<T>): Promise<T> {
  depth++;
  try {
    return await task();
  } finally {
    depth--;
  }
}

export function isRenewing(): boolean {
  return depth > 0;
}
