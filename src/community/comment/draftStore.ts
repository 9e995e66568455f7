import type { SendDraft } from './drafts';

/** The drafts of the process, by user and target; kept apart so that tests can empty it alone. */
export const draftStore = new Map<string, SendDraft>();

/** Tests start without drafts. */
export function resetDrafts(): void {
  draftStore.clear();
}
