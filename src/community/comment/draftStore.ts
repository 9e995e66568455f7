import type { SendDraft } from './drafts';

/** The drafts of the process, by user and target; kept apart so that tests can empty it alone. */
export const draftStore = new Map<string, SendDraft>();
/** Whose drafts they are: a user's id, "guest", or null before anyone was seen. */
export const draftOwner: { who: string | null } = { who: null };

/** Tests start without drafts. */
export function resetDrafts(): void {
  draftStore.clear();
  draftOwner.who = null;
}
