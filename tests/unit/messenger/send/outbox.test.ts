/*
 * Drives a real Outbox through a scripted transport, with fake timers in place of the retry
 * pauses. Entries are added to per-chat queues kept in localStorage, a flush posts them, and each
 * post stays open until the case answers or fails it. The outcome is then read from the accepted,
 * dropped and failed lists, from the queues and from the number of posts. A case therefore
 * flushes, settles, answers the open post and settles again, and moves the clock only when a retry
 * is due.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { OutboxEntry } from '../../../../src/messenger/inserts.ts';
import { Outbox, RETRY } from '../../../../src/messenger/outbox.ts';
import { outboxEntry, signInMessenger } from '../../../support/fixtures.ts';
import { MESSAGE_TYPE, MESSENGER_AC, type MessengerRequest } from '../../../../src/wire/messenger.ts';

/**
 * The message id doubles as the content. In the posted parameters the id is found in p1022, which
 * is how the cases tell which entry was sent.
 */
const entry = (messageId: string, targets: string[], over: Partial<OutboxEntry> = {}): OutboxEntry =>
  outboxEntry({ messageId, targets, message_content: messageId, ...over });

/**
 * The three answers lead to different ends: success takes the entry out as accepted, a refusal
 * drops it at once, and a bare is_success: false is retried until RETRY.attempts is used up.
 */
const accept = (uid: string) => ({ result: [{ insert_message: [{ is_success: true, message_uid: uid }] }] });
const refuse = { result: [{ insert_message: [{ is_success: false, is_refused: true }] }] };
const unsuccessful = { result: [{ insert_message: [{ is_success: false }] }] };

/** An outbox whose posts wait until the test answers them. */
function harness() {
  // Holds the requests in the order they were made, answered ones included, so an index stays tied
  // to its post for the whole case.
  const posts: { body: MessengerRequest; answer: (value: unknown) => void; fail: () => void }[] = [];
  const accepted: string[] = [];
  const dropped: string[] = [];
  const failed: string[] = [];
  let online = true;
  const outbox = new Outbox(
    {
      // Reads the variable at each call, so setOnline takes effect on an outbox that already
      // exists.
      canSend: () => online,
      post: (_url, body) =>
        new Promise((resolve, reject) =>
          posts.push({
            body,
            // The cast lets a case answer with any shape, including one that has no insert list.
            answer: (value) => resolve(value as never),
            fail: () => reject(new Error('reset')),
          }),
        ),
      accepted: (item) => accepted.push(item.messageId),
      dropped: (item) => dropped.push(item.messageId),
      failed: (item) => failed.push(item.messageId),
    },
    () => 'user-1',
  );
  // Advancing by zero lets pending promise steps run without using up any of a retry pause, so a
  // post that appears after settle did not wait for one.
  const settle = () => vi.advanceTimersByTimeAsync(0);
  return {
    outbox,
    posts,
    accepted,
    dropped,
    failed,
    settle,
    setOnline: (value: boolean) => {
      online = value;
    },
  };
}

beforeEach(() => {
  vi.useFakeTimers();
  signInMessenger();
});

afterEach(() => {
  vi.useRealTimers();
  // Only some cases silence console.error. Spying here first gives mockRestore a spy to undo in
  // either situation.
  vi.spyOn(console, 'error').mockRestore();
});

describe('the outbox', () => {
  it('keeps each chat under its own key and a message to two chats in both', () => {
    const { outbox } = harness();
    outbox.add(entry('a1', ['chat-a']));
    outbox.add(entry('ab', ['chat-a', 'chat-b']));
    expect(outbox.read('chat-a').map((item) => item.messageId)).toEqual(['a1', 'ab']);
    expect(outbox.read('chat-b').map((item) => item.messageId)).toEqual(['ab']);
    // The key joins the chat with the user id returned by the constructor's second argument. The
    // quotes around ab match the whole id in the stored JSON.
    expect(localStorage.getItem('messages_queue_chat-b@user-1')).toContain('"ab"');
    expect(outbox.pendingChats().sort()).toEqual(['chat-a', 'chat-b']);
  });

  it('sends a chat in order: a failed entry holds the later ones and is retried after a growing pause', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { outbox, posts, accepted, settle } = harness();
    outbox.add(entry('m1', ['chat-a']));
    outbox.add(entry('m2', ['chat-a']));
    // Left unawaited, because the post it makes is answered only by later lines of this case.
    void outbox.flush('chat-a');
    await settle();
    expect(posts).toHaveLength(1);
    posts[0].fail();
    await settle();
    // online, yet the failed entry is tried again; m2 never overtakes it
    expect(posts).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(RETRY.firstMs);
    expect(posts).toHaveLength(2);
    expect(posts[1].body.Params.p1022).toBe('m1');
    // An answer that carries an error instead of an insert list is retried like the lost
    // connection before it, and counts as the second failure in a row.
    posts[1].answer({ result: [{ error: 'busy' }] });
    await settle();
    // The second pause lasts firstMs × factor. After firstMs alone nothing may be sent; the next
    // step adds the remaining firstMs × factor − firstMs, and only then does the third post
    // appear.
    await vi.advanceTimersByTimeAsync(RETRY.firstMs);
    expect(posts).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(RETRY.firstMs * RETRY.factor - RETRY.firstMs);
    expect(posts).toHaveLength(3);
    posts[2].answer(accept('u1'));
    await settle();
    // m2 follows as soon as m1 is accepted, since no time is advanced between the two.
    expect(posts[3].body.Params.p1022).toBe('m2');
    posts[3].answer(accept('u2'));
    await settle();
    expect(accepted).toEqual(['m1', 'm2']);
    expect(outbox.read('chat-a')).toEqual([]);
  });

  it('never lets one chat’s flush cancel another’s retry', async () => {
    const { outbox, posts, settle, setOnline } = harness();
    setOnline(false);
    outbox.add(entry('a1', ['chat-a']));
    outbox.add(entry('b1', ['chat-b']));
    // These flushes can be awaited because nothing is posted while offline. chat-b is flushed
    // twice to show that its repeated flush leaves chat-a's timer alone.
    await outbox.flush('chat-a');
    await outbox.flush('chat-b');
    await outbox.flush('chat-b');
    setOnline(true);
    // No flush is called after going online, so both posts must come from the retry timers. The
    // wait covers a pause that has already grown by one step.
    await vi.advanceTimersByTimeAsync(RETRY.firstMs * RETRY.factor);
    await settle();
    expect(posts.map((post) => post.body.Params.p1022).sort()).toEqual(['a1', 'b1']);
  });

  it('goes round again for an entry added while a flush runs', async () => {
    const { outbox, posts, accepted, settle } = harness();
    outbox.add(entry('m1', ['chat-a']));
    void outbox.flush('chat-a');
    await settle();
    // m2 arrives while m1's post is still open. It must go out after m1's answer without another
    // flush and without a pause.
    outbox.add(entry('m2', ['chat-a']));
    void outbox.flush('chat-a');
    posts[0].answer(accept('u1'));
    await settle();
    expect(posts).toHaveLength(2);
    posts[1].answer(accept('u2'));
    await settle();
    expect(accepted).toEqual(['m1', 'm2']);
  });

  it('sends a message to two chats once, whichever chat flushes, and drops a refused one', async () => {
    const { outbox, posts, accepted, dropped, settle } = harness();
    // Two targets are enough for the multi-chat procedure here, although the payload says it is no
    // forward. The answer must therefore use the insert_message_to_multi_chat list.
    const shared = entry('ab', ['chat-a', 'chat-b'], { payload: { is_forward: false } });
    outbox.add(shared);
    void outbox.flush('chat-a');
    void outbox.flush('chat-b');
    await settle();
    expect(posts).toHaveLength(1);
    expect(posts[0].body.Params.p1001).toBe('chat-a,chat-b');
    posts[0].answer({
      result: [{ insert_message_to_multi_chat: [{ is_success: true, message_uid: 'u-ab' }] }],
    });
    await settle();
    // One acceptance clears the entry from both queues. The wait of RETRY.maxMs that follows would
    // bring out a second post if chat-b's flush had left a retry behind.
    expect(outbox.pendingChats()).toEqual([]);
    await vi.advanceTimersByTimeAsync(RETRY.maxMs);
    expect(posts).toHaveLength(1);
    expect(accepted).toEqual(['ab']);

    outbox.add(entry('x', ['chat-a']));
    outbox.add(entry('y', ['chat-a']));
    void outbox.flush('chat-a');
    await settle();
    // The refused x is not sent again: with no time advanced, the next post is already y.
    posts[1].answer(refuse);
    await settle();
    posts[2].answer(accept('u-y'));
    await settle();
    expect(dropped).toEqual(['x']);
    expect(accepted).toEqual(['ab', 'y']);
  });

  it('keeps every entry’s kind and reply: a queued text never goes out as a contact or with a later reply', async () => {
    const { outbox, posts, settle } = harness();
    outbox.add(entry('t', ['chat-a']));
    outbox.add(entry('c', ['chat-a'], { kind: 'contact', replyUid: 'm-7', is_reply: true }));
    void outbox.flush('chat-a');
    await settle();
    posts[0].answer(accept('u1'));
    await settle();
    // p1004 is the message type and p1011 the reply. The contact with reply m-7 was queued before
    // the text went out, yet the text keeps its own type and 'null' for the reply.
    expect(posts.map((post) => [post.body.Params.p1004, post.body.Params.p1011])).toEqual([
      [MESSAGE_TYPE.text, 'null'],
      [MESSAGE_TYPE.contact, 'm-7'],
    ]);
  });

  it('holds a file until it is stored and drops files left uploading by an earlier run', async () => {
    const { outbox, posts, dropped, settle } = harness();
    // A null storedAddress marks a file whose upload has not finished. It holds back the text
    // behind it too, so the first flush posts nothing.
    const media = { kind: 'voice' as const, storedAddress: null, fileSize: '3', fileName: 'v.wav' };
    outbox.add(entry('f', ['chat-a'], { kind: 'media', message_content: '', media }));
    outbox.add(entry('t', ['chat-a']));
    await outbox.flush('chat-a');
    expect(posts).toHaveLength(0);
    outbox.dropUnsentFiles();
    expect(dropped).toEqual(['f']);
    void outbox.flush('chat-a');
    await settle();
    expect(posts[0].body.Params.p1022).toBe('t');
  });
});

describe('clearing a chat from the outbox', () => {
  it("drops that chat's queue only; a message also meant for another chat still goes out there", async () => {
    const { outbox, posts, settle, setOnline } = harness();
    setOnline(false);
    outbox.add(entry('a1', ['chat-a']));
    outbox.add(entry('ab', ['chat-a', 'chat-b']));
    outbox.add(entry('b1', ['chat-b']));
    outbox.clearChat('chat-a');
    expect(outbox.read('chat-a')).toEqual([]);
    // The storage key itself is removed, not left behind with an empty list.
    expect(localStorage.getItem('messages_queue_chat-a@user-1')).toBeNull();
    // The shared entry stays in chat-b's queue with its targets cut down to chat-b, so the later
    // post names that chat alone.
    expect(outbox.read('chat-b').map((item) => [item.messageId, item.targets])).toEqual([
      ['ab', ['chat-b']],
      ['b1', ['chat-b']],
    ]);
    setOnline(true);
    void outbox.flush('chat-b');
    await settle();
    // with chat-a's copy gone, the shared message no longer waits for that chat
    expect(posts.map((post) => post.body.Params.p1001)).toEqual(['chat-b']);
  });
});

describe('an entry the server keeps answering without success', () => {
  /** Answers the chat's next post, then lets every pause of the retry run out. */
  async function answerNext(
    h: ReturnType<typeof harness>,
    answer: 'unsuccessful' | 'error' | 'reset' | 'ok',
  ) {
    // The last post must be the open one. Answering a post twice has no effect, because its
    // promise is already settled, so a call made too early would go unnoticed here.
    const post = h.posts[h.posts.length - 1];
    // The name of the answer list follows the procedure of the post. The constant for an
    // unsuccessful answer is written for one-chat posts, and the cases use it only for those.
    const list =
      post.body.AC === MESSENGER_AC.insertMessage ? 'insert_message' : 'insert_message_to_multi_chat';
    if (answer === 'reset') post.fail();
    else if (answer === 'error') post.answer({ result: [{ error: 'busy' }] });
    else if (answer === 'ok') post.answer({ result: [{ [list]: [{ is_success: true, message_uid: 'u' }] }] });
    else post.answer(unsuccessful);
    await h.settle();
    // RETRY.maxMs is taken as the longest pause, so by the end of the call the retry has been
    // posted and the next call finds it as the last post.
    await vi.advanceTimersByTimeAsync(RETRY.maxMs);
  }

  // Only answers without success use up the attempts. The transport and unreadable rows go two
  // past the limit to show that such failures never give the entry up.
  it.each([
    ['answers without success, as many as allowed', Array(RETRY.attempts).fill('unsuccessful'), 'failed'],
    [
      'answers without success, then an acceptance',
      [...Array(RETRY.attempts - 1).fill('unsuccessful'), 'ok'],
      'accepted',
    ],
    ['transport failures, however many', Array(RETRY.attempts + 2).fill('reset'), 'queued'],
    ['unreadable answers, however many', Array(RETRY.attempts + 2).fill('error'), 'queued'],
  ] as const)('%s: %s', async (_case, answers, outcome) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const h = harness();
    h.outbox.add(entry('m1', ['chat-a']));
    void h.outbox.flush('chat-a');
    await h.settle();
    for (const answer of answers) await answerNext(h, answer);
    const state = h.failed.includes('m1') ? 'failed' : h.accepted.includes('m1') ? 'accepted' : 'queued';
    expect(state).toBe(outcome);
    // A queued entry has one more post than answers, since its latest retry is still open:
    // RETRY.attempts + 2 failures make RETRY.attempts + 3 posts.
    expect(h.posts).toHaveLength(outcome === 'queued' ? answers.length + 1 : answers.length);
    expect(h.outbox.pendingChats()).toEqual(outcome === 'queued' ? ['chat-a'] : []);
  });

  it('lets the chat’s later messages go once each, keeps the failed one stored, and resends it last', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const h = harness();
    h.outbox.add(entry('stuck', ['chat-a']));
    h.outbox.add(entry('m2', ['chat-a']));
    h.outbox.add(entry('ab', ['chat-a', 'chat-b'], { payload: { is_forward: false } }));
    void h.outbox.flush('chat-a');
    await h.settle();
    // After the last of these answers the stuck entry is given up and m2 is already posted, ready
    // for the next answer.
    for (let n = 0; n < RETRY.attempts; n += 1) await answerNext(h, 'unsuccessful');
    expect(h.failed).toEqual(['stuck']);
    await answerNext(h, 'ok');
    await answerNext(h, 'ok');
    const sent = h.posts.map((post) => post.body.Params.p1022);
    expect(sent).toEqual([...Array(RETRY.attempts).fill('stuck'), 'm2', 'ab']);
    expect(h.accepted).toEqual(['m2', 'ab']);
    // the failed entry waits for its resend, stored, without a retry of its own
    expect(h.outbox.read('chat-a').map((item) => [item.messageId, item.failed])).toEqual([['stuck', true]]);
    // A failed entry stays readable in its queue but does not make the chat pending, so the three
    // longest pauses that follow bring no post.
    expect(h.outbox.pendingChats()).toEqual([]);
    await vi.advanceTimersByTimeAsync(RETRY.maxMs * 3);
    expect(h.posts).toHaveLength(sent.length);

    h.outbox.add(entry('m4', ['chat-a']));
    // m4 was added without a flush, so the resend starts the sending. It places the failed entry
    // behind m4 and makes it eligible again.
    h.outbox.resend('stuck', 'chat-a');
    await h.settle();
    await answerNext(h, 'ok');
    await answerNext(h, 'ok');
    expect(h.posts.slice(sent.length).map((post) => post.body.Params.p1022)).toEqual(['m4', 'stuck']);
    expect(h.accepted).toEqual(['m2', 'ab', 'm4', 'stuck']);
    expect(h.outbox.read('chat-a')).toEqual([]);
  });
});
