/**
 * What channel and group creation share: the create-chat request's parameters, the private invite id, and
 * the avatar step (pick, crop, upload to the chat-avatar address).
 */
import { resolveSettings } from '../../settings.ts';
import { whenPermitted } from '../../shared/permission.ts';
import { services } from '../../shared/services.ts';
import type { CropResult } from '../../shared/media/types.ts';
import {
  CHAT_TYPE,
  CREATE_CHAT_WORD,
  IMAGE_EXTENSIONS,
  INSERT_CHAT_FIELD,
  INSERT_WORD,
  INVITE_PREFIX,
  MESSENGER_UPLOAD,
  type AvatarRecord,
  type MessengerRequest,
} from '../../wire/messenger.ts';
import { text } from '../../language/text.ts';
import { postList } from '../chatRequests.ts';
import { isSuccess } from '../request.ts';
import { readFileAsUrl, uploadExtension } from '../upload.ts';
import { ChannelMember } from './ChannelMember.ts';

const F = CREATE_CHAT_WORD.filler;
const FLAG = CREATE_CHAT_WORD.flag;

/** A free text as the server takes it: each single quote doubled. */
const quoted = (value: string): string => value.replace(/'/g, "''");

/** What the form gives the creation. */
export interface NewChat {
  name: string;
  avatar: AvatarRecord | null;
  /** A channel's public or invite id. */
  link?: string;
  description?: string;
}

/** The seventeen parameters of a channel's or a group's creation, in the server's order. */
export function createChatParams(kind: 'channel' | 'group', chat: NewChat): MessengerRequest['Params'] {
  const channel = kind === 'channel';
  const values: (string | AvatarRecord)[] = [
    F,
    channel ? CHAT_TYPE.channel : CHAT_TYPE.group,
    user_uuid,
    F,
    quoted(chat.name),
    FLAG,
    channel ? (chat.link ?? '') : INSERT_WORD.none,
    channel ? FLAG : INSERT_WORD.yes,
    channel ? INSERT_WORD.none : F,
    INSERT_WORD.none,
    channel ? FLAG : INSERT_WORD.yes,
    FLAG,
    F,
    F,
    F,
    chat.avatar ?? (channel ? INSERT_WORD.none : F),
    channel ? quoted(chat.description ?? '') : F,
  ];
  return Object.fromEntries(values.map((value, index) => [`p${1001 + index}`, value]));
}

/** A new private invite id: the prefix, then a random version-4 UUID without its first two characters. */
export const inviteLink = (): string => `${INVITE_PREFIX}${crypto.randomUUID().slice(2)}`;

/** The avatar record of a stored address: its file name up to the first point, the extension after it. */
export function avatarRecord(address: string): AvatarRecord | null {
  const stored = address.slice(address.lastIndexOf('/') + 1);
  const [fileName, extension] = stored.split('.');
  if (!fileName || !extension) return null;
  return { image_info: [{ file_extension: extension, file_name: fileName, id: '1' }] };
}

/** Uploads the cropped picture as the whole body; answers its avatar record, or null on any failure. */
export async function uploadAvatar(file: Blob): Promise<AvatarRecord | null> {
  const base = resolveSettings(import.meta.env, new URL('.', location.href).href).chatAvatarUploadUrl;
  try {
    const answer = await fetch(`${base}/${uploadExtension(file.type)}`, { method: 'POST', body: file });
    const address = answer.headers.get(MESSENGER_UPLOAD.header) ?? '';
    return answer.ok ? avatarRecord(address) : null;
  } catch (error) {
    console.error('chat avatar upload:', error);
    return null;
  }
}

/** The avatar slot of a creation form: a tap picks a picture, the cropper returns it, the form holds it. */
export class AvatarStep {
  /** The cropped picture, until it is uploaded with the form. */
  cropped: File | null = null;

  constructor(
    private readonly slot: HTMLElement | null,
    private readonly input: HTMLInputElement | null,
    private readonly image: HTMLImageElement | null,
    /** Runs when a cropped picture is shown. */
    private readonly shown?: () => void,
  ) {
    slot?.addEventListener('click', (event) => {
      event.preventDefault();
      const permission = services().permission;
      whenPermitted(permission.permissionList.STORAGE, () => input?.click());
    });
    input?.addEventListener('change', () => {
      const file = input.files?.[0];
      input.value = '';
      if (file && this.accepted(file.name)) this.crop(file);
    });
  }

  /** Only the image extensions, compared as they are written. */
  private accepted(name: string): boolean {
    const extension = name.slice(name.lastIndexOf('.') + 1);
    return (IMAGE_EXTENSIONS as readonly string[]).includes(extension);
  }

  private crop(file: File): void {
    readFileAsUrl(file, (read) =>
      services().fr7.openNewPage('messenger-cropper', (phase) => {
        if (phase === 'init') new globalThis.ImageEditor().init(read, (result) => this.show(result));
      }),
    );
  }

  private show(result: CropResult): void {
    this.cropped = result.data;
    if (this.image) {
      this.image.src = result.result;
      this.image.closest('.create-avatar-image')?.classList.remove('display-none');
    }
    this.slot?.querySelector('.upload-photo-icon')?.classList.add('display-none');
    this.shown?.();
  }
}

/**
 * A checked form's creation: the held avatar is uploaded first (a failure says so and keeps the form, so
 * the next confirm tries again), then the chat is created and its member picker replaces the form. The
 * button is in its loading state meanwhile; `done` runs when the form may be confirmed again.
 */
export async function submitNewChat(
  kind: 'channel' | 'group',
  chat: NewChat,
  avatar: File | null,
  button: string,
  done: () => void,
): Promise<void> {
  const messenger = main?.messenger;
  if (!messenger) return done();
  const fr7 = services().fr7;
  messenger.startButtonLoading(button);
  const finish = () => {
    messenger.stopButtonLoading(button);
    done();
  };
  if (avatar) {
    chat.avatar = await uploadAvatar(avatar);
    if (!chat.avatar) {
      finish();
      fr7.showToast(text('messenger-avatar-upload-failed'));
      return;
    }
  }
  postList(
    'insertChat',
    createChatParams(kind, chat),
    (answer) => {
      finish();
      const row = 'rows' in answer ? answer.rows?.[0] : undefined;
      const uid = row?.[INSERT_CHAT_FIELD.chatUid];
      if (!isSuccess(row) || typeof uid !== 'string' || uid === '') {
        fr7.showToast(text('messenger-try-later'));
        return;
      }
      fr7.replacePage('channel-member', (phase) => {
        if (phase === 'init') new ChannelMember().init(uid);
      });
      fr7.showToast(text(kind === 'channel' ? 'messenger-channel-created' : 'messenger-group-created'));
    },
    'second',
  );
}
