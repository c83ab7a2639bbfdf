/*
 * Turns envelopes from the application socket into changes of the thread's status and bubbles.
 * onEvent filters by channel and sender, then hands the envelope to onConfirmation for the user's
 * own side or to onPeer for the other. Peer texts and posts are answered with a seen notice after
 * a short pause, through the thread's timers, so nothing is sent once the opening has ended. After
 * each envelope from either side the pending queue is flushed.
 */
import { recordsOf } from '../../shared/api.ts';
import { asText, safeNumber } from '../../shared/escape.ts';
import { storedMediaUrl, storedPictureUrl } from '../../shared/media/addresses.ts';
import { DIRECT_KIND, DIRECT_STATUS, type DirectEnvelope, type DirectPost } from '../../wire/direct.ts';
import { checkOf, postCard, postSize, SENT, setCheck, textBubble } from '../bubbles.ts';
import { randomId } from '../localId.ts';
import { HIDDEN, toStatus } from './chatParts.ts';
import type { ChatThread } from './ChatThread.ts';
import type { DirectSending } from './DirectSending.ts';

const SEEN_DELAY_MS = 50;

/**
 * The chat's live events from the application socket: the server's confirmations of the user's own texts and
 * seen marks, and the peer's texts, posts, typing, deletions and seen notices. Events of other chats, or from
 * anyone but the user's own side and the peer, are dropped.
 */
export class DirectLive {
  constructor(
    private readonly thread: ChatThread,
    private readonly sending: DirectSending,
  ) {}

  /** One envelope of the chat event; a failure drops that envelope only. */
  onEvent(envelope: DirectEnvelope): void {
    const thread = this.thread;
    if (thread.left || envelope.channel !== thread.chatId) return;
    try {
      // Messages sent by the user come back under the user's own name, which is what marks them as
      // confirmations.
      if (envelope.from === thread.ownName) this.onConfirmation(envelope);
      else if (envelope.from === thread.peer) this.onPeer(envelope);
      else return;
    } catch (error) {
      console.error('direct: an event was dropped', error);
    }
    // Reached after a caught failure too, so one bad envelope does not hold up the waiting texts;
    // a foreign sender has already returned above.
    this.sending.queue.flush();
  }

  private onConfirmation(envelope: DirectEnvelope): void {
    const thread = this.thread;
    const content = envelope.content;
    const localId = asText(content.localId);
    if (content.type === DIRECT_KIND.text) {
      thread.status = toStatus(content.status);
      let bubble = thread.sentBubble(localId);
      // A confirmed text that this opening does not show is drawn now, with the local clock's
      // time.
      if (!bubble) {
        bubble = this.sending.ownBubble(asText(content.message), localId, 'sent');
        thread.add(bubble);
      }
      // Replaces the pending id by the server's; from here on SelectionSheet offers the message
      // for deletion.
      bubble.dataset.uid = asText(content.id);
      bubble.dataset.username = thread.ownName;
      // A confirmation that arrives after the seen notice must not turn the mark back to sent.
      if (checkOf(bubble) !== 'seen')
        setCheck(bubble, thread.status === DIRECT_STATUS.blocked ? 'blocked' : 'sent');
      this.sending.queue.confirm(localId);
    } else if (content.type === DIRECT_KIND.seen && content.status === true) {
      const bubble = thread.sentBubble(localId);
      // A text still pending stays so until its own confirmation arrives.
      if (bubble && checkOf(bubble) !== 'pending') setCheck(bubble, 'seen');
    }
  }

  private onPeer(envelope: DirectEnvelope): void {
    const thread = this.thread;
    const content = envelope.content;
    const localId = asText(content.localId);
    const id = asText(content.id);
    const time = asText(envelope.time);
    switch (content.type) {
      case DIRECT_KIND.text: {
        this.showTyping(false);
        thread.status = toStatus(content.status);
        // In any other state the peer's text is not drawn and no seen notice goes back, though the
        // new status is kept.
        if (thread.status !== DIRECT_STATUS.normal && thread.status !== DIRECT_STATUS.unacknowledged) return;
        const known = thread.receivedBubble(localId, id);
        // A text delivered again, found by its local or server id, is not drawn twice.
        if (!known)
          thread.add(
            textBubble({
              counter: ++thread.counter,
              uid: id,
              localId,
              text: asText(content.message),
              time,
              sent: false,
            }),
          );
        // This also runs for a text already shown, so a repeated delivery is answered again. An
        // unacknowledged chat shows the text but sends no seen notice.
        if (thread.status === DIRECT_STATUS.normal)
          thread.later(SEEN_DELAY_MS, () => this.sendSeen(localId, id));
        return;
      }
      case DIRECT_KIND.typingStart:
        this.showTyping(true);
        return;
      case DIRECT_KIND.delete:
        // a peer takes back only the peer's own messages
        thread.receivedByUid(id)?.remove();
        thread.showEmpty();
        return;
      case DIRECT_KIND.all:
        if (content.status !== true || thread.status !== DIRECT_STATUS.normal) return;
        // Moves just the marks that stand at sent; pending and blocked ones keep their icon.
        for (const bubble of Array.from(thread.list?.querySelectorAll(`.${SENT}`) ?? []))
          if (checkOf(bubble) === 'sent') setCheck(bubble, 'seen');
        return;
      case DIRECT_KIND.post:
        if (content.post) thread.add(this.livePostCard(content.post, id, time));
        thread.later(SEEN_DELAY_MS, () => this.sendSeen(localId, id));
        return;
      default:
        this.showTyping(false);
    }
  }

  private livePostCard(post: DirectPost, id: string, time: string): HTMLElement {
    // The first medium sets the image and its size. The size's cardWidth is left out of the card,
    // so a live card gets no width of its own.
    const [medium] = recordsOf(post.media);
    const size = postSize(safeNumber(medium?.w5), safeNumber(medium?.h5), displayWidth);
    return postCard({
      counter: ++this.thread.counter,
      uid: id,
      localId: randomId(),
      username: asText(post.username),
      text: asText(post.title),
      time,
      sent: false,
      postId: asText(post.uuid),
      image: storedMediaUrl(medium?.image),
      avatar: post.avatar ? storedPictureUrl(post.avatar, EMPTY_AVATAR) : EMPTY_AVATAR,
      name: asText(post.username),
      imageWidth: size.imageWidth,
      imageHeight: size.imageHeight,
    });
  }

  private sendSeen(localId: string, id: string): void {
    this.thread.sendNotice(DIRECT_KIND.seen, DIRECT_KIND.seen, localId, id);
  }

  private showTyping(shown: boolean): void {
    this.thread.el('direct_isTyping')?.classList.toggle(HIDDEN, !shown);
  }
}
