/** What the store asks of a draft (the drafts themselves are `SendDraft`s). */
export interface HeldDraft {
  readonly text: string;
  readonly sending: boolean;
}

/** The drafts of the process, by target; kept apart so that tests can empty it alone. */
export const draftStore = new Map<string, HeldDraft>();
/** Whose drafts they are: a user's id, "guest", or null before anyone was seen. */
export const draftOwner: { who: string | null } = { who: null };

/** Tests start without drafts. */
export function resetDrafts(): void {
  draftStore.clear();
  draftOwner.who = null;
}
