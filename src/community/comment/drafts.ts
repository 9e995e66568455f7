import { action, makeObservable, observable } from 'mobx';
import { debugLog } from '../../platform/debugLog';
import { OneAtATime } from '../../platform/oneAtATime';
import { toastSendFailure } from '../../net';
import { sessionStore } from '../../session';
import { draftOwner, draftStore } from './draftStore';
import { TextController } from './TextController';

/**
 * What the user writes to one target (a post, a comment, a room) and the send of it under way.
 * It outlives every sheet that shows it: a sheet closed and opened again during a send shows
 * the send on its way, and a second "发送" sends nothing until the first is answered.
 */
export class SendDraft extends TextController {
  readonly guard = new OneAtATime();
  /** Counts the sends the server took, so that a sheet open at that moment can close. */
  taken = 0;

  constructor() {
    super();
    makeObservable<SendDraft, 'took'>(this, { taken: observable, took: action });
  }

  get sending(): boolean {
    return this.guard.busy;
  }

  /**
   * Sends the text through the target's guard. `post` fails (throws) when the server did not
   * take it; the user is told once and the text stays. A success clears only the text that went
   * out, so what was typed meanwhile stays. True when taken, false when failed or nothing was
   * sent (blank, or another send under way).
   */
  async send(post: (text: string) => Promise<void>, label: string): Promise<boolean> {
    if (this.text.trim() === '') return false;
    const done = await this.guard.run(async () => {
      const sent = this.text;
      try {
        await post(sent);
      } catch (error) {
        debugLog(label, error);
        toastSendFailure(error);
        return false;
      }
      this.took(sent);
      return true;
    });
    return done === true;
  }

  private took(sent: string): void {
    this.taken++;
    if (this.text === sent) this.text = '';
    else if (this.text.startsWith(sent)) this.text = this.text.slice(sent.length).trimStart();
  }
}


/**
 * Drafts belong to the person writing them: a guest who signs in keeps what was typed, a user
 * who signs out or another user who signs in starts without the last user's drafts. A signed-in
 * session whose user record has not come yet changes nothing.
 */
function followOwner(): void {
  const session = sessionStore();
  const who = session.isGuest ? 'guest' : (session.userInfo?.id ?? null);
  if (who === null || who === draftOwner.who) return;
  if (draftOwner.who !== null && draftOwner.who !== 'guest') draftStore.clear();
  draftOwner.who = who;
}

/** The draft of one target. Drafts left empty and idle are let go as new ones are made. */
export function draftFor(target: string): SendDraft {
  followOwner();
  const held = draftStore.get(target);
  let draft = held instanceof SendDraft ? held : undefined;
  if (!draft) {
    for (const [k, d] of draftStore) if (d.text === '' && !d.sending) draftStore.delete(k);
    draft = new SendDraft();
    draftStore.set(target, draft);
  }
  return draft;
}
