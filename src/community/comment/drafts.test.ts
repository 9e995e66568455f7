/*
 * Checks what happens to a draft's text when a send fails, when a second send is tried during the
 * first, and when the person or the target changes. The first group runs the same cases through
 * two view models, one for comments on a post and one for replies, each reduced to a draft and a
 * function that posts. Their requests end at a fake server, and a toast subscription gathers what
 * the user is told. The second group uses drafts directly, with a promise held open in place of a
 * request, or with the session moved from guest to one user and then another.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetApiClients } from '../../net/clients';
import { resetNetHooks } from '../../net/hooks';
import { deferred, envelope, installFakeServer, type FakeHandler } from '../../net/testing/fakeServer';
import { sendFailures } from '../../net/testing/sendFailures';
import { setNetTransport } from '../../net/transport';
import { setDebugLogSink } from '../../platform/debugLog';
import { MemoryPreferenceStore, setPreferenceStore } from '../../platform/prefs';
import { currentToast, dismissToast, subscribeToast } from '../../platform/toast';
import { ColumnDetailViewModel } from '../voice/detail/ColumnDetailViewModel';
import { CommentDetailViewModel } from './CommentDetailViewModel';
import { draftFor, SendDraft } from './drafts';
import { readComment } from './records';
import { parseSystemUser } from '../../records/user';
import { resetSessionStore, sessionStore } from '../../session';

let toasts: string[];
let stop: () => void;
let restoreSink: (line: string) => void;
beforeEach(() => {
  resetApiClients();
  resetNetHooks();
  setPreferenceStore(new MemoryPreferenceStore());
  dismissToast();
  toasts = [];
  // The callback gets no message, so it reads the current toast; a notification with nothing
  // showing adds nothing to the list.
  stop = subscribeToast(() => {
    const shown = currentToast();
    if (shown) toasts.push(shown.message);
  });
  restoreSink = setDebugLogSink(() => {});
});
afterEach(() => {
  resetSessionStore();
  stop();
  setNetTransport(null);
  setDebugLogSink(restoreSink);
});

/** Answers inserts with the handler, and every list with an empty page. */
function serveInserts(insert: FakeHandler) {
  return installFakeServer((req) =>
    req.path.endsWith('/comment/insert') ? insert(req) : envelope(200, { records: [], total: 0 }),
  ).requests;
}

const parent = readComment({ id: 'c1', userId: 'u1' })!;
/**
 * Factories, not ready models: a test can call one twice to act as a sheet opened again, and the
 * models are built after `beforeEach` has run.
 */
const sends: Array<[string, () => { draft: SendDraft; post: (text: string) => Promise<void> }]> = [
  [
    'a comment on a post',
    () => {
      const model = new ColumnDetailViewModel('p9');
      return { draft: model.draft, post: (t) => model.postVoiceComment(t) };
    },
  ],
  [
    'a reply',
    () => {
      const model = new CommentDetailViewModel(parent, 'p9', 2);
      return { draft: model.draftTo(), post: (t) => model.postReply(t) };
    },
  ],
];

describe.each(sends)('%s', (_, make) => {
  it.each(sendFailures(false))(
    'failed by %s: the text stays and the user is told once',
    async (_k, insert, told) => {
      serveInserts(insert);
      const { draft, post } = make();
      draft.setText('路灯修好了');
      expect(await draft.send(post, 'x')).toBe(false);
      expect(draft.text).toBe('路灯修好了');
      expect(draft.sending).toBe(false);
      // A list of exactly one message, so a second toast for the same failure breaks the test just
      // as a missing one does.
      expect(toasts).toEqual([told]);
    },
  );

  it('one send at a time, whoever taps: what was typed since the send stays after it', async () => {
    const hold = deferred();
    const requests = serveInserts(async () => {
      await hold.promise;
      return envelope(200, { id: 'n1' });
    });
    const first = make();
    first.draft.setText('第一句');
    const sent = first.draft.send(first.post, 'x');
    // A sheet opened again finds the same draft, its send on the way.
    const again = make();
    // Being the same object matters: the guard belongs to the draft, so two drafts for one target
    // would let two inserts out.
    expect(again.draft).toBe(first.draft);
    expect(again.draft.sending).toBe(true);
    // The text is still "第一句", not blank, so this false comes from the guard and not from the
    // check for empty text.
    expect(await again.draft.send(again.post, 'x')).toBe(false);
    again.draft.setText('第一句，第二句');
    hold.resolve();
    expect(await sent).toBe(true);
    expect(requests.filter((r) => r.path.endsWith('/comment/insert'))).toHaveLength(1);
    // "第一句" went out and the text now starts with it, so its three characters are cut. `trimStart`
    // leaves the full-width comma, which is not white space.
    expect(first.draft.text).toBe('，第二句');
    expect(toasts).toEqual([]);
  });
});

describe('a draft', () => {
  // With "好" sent, an equal text becomes empty and "好，还有" loses its first character. "不好" does not
  // start with what was sent, so it stays whole.
  it.each([
    ['unchanged', '好', ''],
    ['typed on after it', '好，还有', '，还有'],
    ['changed inside it', '不好', '不好'],
  ])('a success clears only what was sent: text %s', async (_, typed, left) => {
    const draft = new SendDraft();
    draft.setText('好');
    const hold = deferred();
    // Not awaited: the send has to read "好" before the next `setText`, or the longer text would
    // count as sent and be cleared as well.
    const sent = draft.send(() => hold.promise, 'x');
    draft.setText(typed);
    hold.resolve();
    await sent;
    expect(draft.text).toBe(left);
  });

  it('belongs to its target and to the person writing it', () => {
    const signIn = (id: string) => {
      sessionStore().setGuest(false);
      sessionStore().setUserInfo(parseSystemUser({ id })!);
    };
    sessionStore().setGuest(true);
    draftFor('chat:1').setText('游客写的');
    expect(draftFor('chat:1')).not.toBe(draftFor('chat:2'));
    // A guest who signs in keeps it, also while the user record is still on its way.
    sessionStore().setGuest(false);
    // Neither a guest nor a user id is known here, so the owner stays "guest" and the map is left
    // alone.
    expect(draftFor('chat:1').text).toBe('游客写的');
    signIn('u1');
    expect(draftFor('chat:1').text).toBe('游客写的');
    // Another user starts without it.
    signIn('u2');
    // The owner goes from "u1" to "u2". Leaving a real user clears the map, so this call makes a
    // new, empty draft.
    expect(draftFor('chat:1').text).toBe('');
  });
});
