/**
 * The messenger's demo data: private chats between the demo users, a group of all three, a channel of the
 * first demo account and one that she follows (with photos), each with a history spread over the last weeks,
 * some of it not yet delivered or seen; contacts, and a blocked user of the first demo account.
 */
import { randomUUID } from 'node:crypto';
import { copyFileSync, mkdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { CHAT_TYPE, MESSAGE_TYPE } from '../../src/wire/messenger.ts';
import { POSTER_USERS, SEED_USERS } from '../seed.ts';
import { messengerFilesDir } from './fileFolder.ts';
import { addMessage, newChat, type MessengerState, type MessengerUser } from './state.ts';

const [SARA, REZA, NIMA] = SEED_USERS.map((user) => user.uuid);
const [SARA_SHOP, REZA_JOBS, MINA_NEWS] = POSTER_USERS.map((user) => user.uuid);
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/**
 * One seeded line: who wrote it, how long ago, the text; `read` marks it delivered and seen by all; `photo`
 * a picture of the stand-in's media folder, sent with the text as its caption.
 */
type Line = [sender: string, ago: number, text: string, read?: boolean, photo?: string];

const SEED_MEDIA = join(import.meta.dirname, '../media');

const CHATS: { typeId: string; title: string; creator: string; members: string[]; lines: Line[] }[] = [
  {
    typeId: CHAT_TYPE.privet,
    title: '',
    creator: SARA,
    members: [SARA, REZA],
    lines: [
      [REZA, 40 * DAY, 'سلام سارا، تابلوهای جدید گالری را دیدم. خیلی زیبا بودند.', true],
      [SARA, 40 * DAY - 20 * MINUTE, 'سلام رضا جان، ممنونم! هفته‌ی بعد نمایشگاه داریم.', true],
      [REZA, 6 * DAY, 'برای نمایشگاه قهوه‌ی کافه را می‌آورم؟', true],
      [SARA, 6 * DAY - 5 * MINUTE, 'عالی می‌شود. ساعت پنج عصر شروع می‌کنیم.', true],
      [REZA, 2 * DAY, 'منوی جدید کافه آماده شد: www.palvorn.ir/cafe-reza', true],
      [SARA, 3 * HOUR, 'فردا سر می‌زنم که منو را ببینم.', true],
      [REZA, 25 * MINUTE, 'منتظرت هستیم، میز کنار پنجره را نگه می‌دارم.'],
      [REZA, 24 * MINUTE, 'راستی کیک هویج هم داریم!'],
    ],
  },
  {
    typeId: CHAT_TYPE.privet,
    title: '',
    creator: NIMA,
    members: [NIMA, SARA],
    lines: [
      [NIMA, 400 * DAY, 'سلام، قیمت تابلوی «غروب خزر» چند است؟', true],
      [SARA, 400 * DAY - HOUR, 'سلام، این تابلو فروخته شده ولی مشابهش را دارم.', true],
      [NIMA, 9 * DAY, 'لطفاً عکس مشابه را بفرستید.', true],
      [SARA, 9 * DAY - 30 * MINUTE, 'حتماً، امروز عصر عکس می‌گیرم و می‌فرستم.', true],
    ],
  },
  {
    typeId: CHAT_TYPE.group,
    title: 'دوستان بازارچه',
    creator: SARA,
    members: [SARA, REZA, NIMA],
    lines: [
      [SARA, 3 * DAY, 'به گروه دوستان بازارچه خوش آمدید!', true],
      [NIMA, 3 * DAY - 10 * MINUTE, 'سلام به همه 👋', true],
      [REZA, 1 * DAY, 'بازارچه‌ی جمعه ساعت ۱۰ صبح برگزار می‌شود.', true],
      [NIMA, 50 * MINUTE, 'من غرفه‌ی کتاب دست‌دوم می‌آورم.'],
    ],
  },
  {
    typeId: CHAT_TYPE.channel,
    title: 'اخبار گالری سارا',
    creator: SARA,
    members: [SARA, REZA, NIMA],
    lines: [
      [SARA, 20 * DAY, 'کانال رسمی گالری سارا: خبرهای نمایشگاه‌ها و آثار تازه.', true],
      [SARA, 5 * DAY, 'نمایشگاه «رنگ‌های پاییز» از شنبه آغاز می‌شود.', true],
      [SARA, 2 * HOUR, 'ده اثر تازه به فروشگاه گالری اضافه شد.'],
    ],
  },
  {
    typeId: CHAT_TYPE.channel,
    title: 'فرصت‌های شغلی رضا',
    creator: REZA_JOBS,
    members: [REZA_JOBS, SARA, REZA, NIMA],
    lines: [
      [REZA_JOBS, 12 * DAY, 'به کانال فرصت‌های شغلی خوش آمدید؛ آگهی‌های تازه را اینجا می‌گذاریم.', true],
      [REZA_JOBS, 7 * DAY, '', true, 'posts/seed-post-03.jpg'],
      [REZA_JOBS, 4 * DAY, 'یک کافه در تهران باریستای نیمه‌وقت می‌خواهد.', true],
      [REZA_JOBS, 2 * DAY, '', true, 'posts/seed-post-07.jpg'],
      [REZA_JOBS, 5 * HOUR, 'گالری سارا برای نمایشگاه پاییز راهنمای بازدید استخدام می‌کند.'],
    ],
  },
];

/** Copies a seeded picture into the chat's stored files; its stored name and size. */
function storedPhoto(mediaDir: string, chatUid: string, source: string): { name: string; size: number } {
  const dir = join(messengerFilesDir(mediaDir), chatUid);
  mkdirSync(dir, { recursive: true });
  const name = `${randomUUID()}.${source.slice(source.lastIndexOf('.') + 1)}`;
  copyFileSync(join(SEED_MEDIA, source), join(dir, name));
  return { name, size: statSync(join(dir, name)).size };
}

/** Fills the state with the demo chats; `user` gives the messenger user of a seeded account. */
export function seedChats(
  state: MessengerState,
  user: (uuid: string) => MessengerUser,
  mediaDir: string,
): void {
  const now = Date.now();
  for (const seed of CHATS) {
    seed.members.forEach(user);
    const chat = newChat(state, {
      typeId: seed.typeId,
      title: seed.title,
      creator: seed.creator,
      members: [...seed.members],
      admins: new Set([seed.creator]),
    });
    chat.created = now - seed.lines[0][1] - MINUTE;
    for (const [sender, ago, text, read, photo] of seed.lines) {
      const stored = photo ? storedPhoto(mediaDir, chat.uid, photo) : undefined;
      const message = addMessage(state, {
        chatUid: chat.uid,
        sender,
        typeId: stored ? MESSAGE_TYPE.attachment : MESSAGE_TYPE.text,
        content: text,
        mediaInfo: stored
          ? [{ file_uid: stored.name, file_type_id: MESSAGE_TYPE.photo, file_size: String(stored.size) }]
          : [],
        replyTo: null,
        forwardedFrom: null,
        localId: '',
        sent: now - ago,
      });
      if (!read) continue;
      for (const member of seed.members) {
        message.deliveredTo.add(member);
        message.seenBy.add(member);
      }
    }
  }
  // the demo account has contacts to pick as members and a blocked user
  for (const poster of [SARA_SHOP, REZA_JOBS, MINA_NEWS]) user(poster);
  state.contacts.set(SARA, [
    { name: 'رضا احمدی', phone: '+989120000000', uuid: REZA },
    { name: 'نیما', phone: '+989120000000', uuid: NIMA },
    { name: 'مریم صالحی', phone: '+989351234567' },
    { name: 'فروشگاه سارا', phone: '+989120000001', uuid: SARA_SHOP },
    { name: 'کاریابی رضا', phone: '+989120000002', uuid: REZA_JOBS },
    { name: 'اخبار مینا', phone: '+989120000003', uuid: MINA_NEWS },
  ]);
  state.blocks.add(`${SARA}|${MINA_NEWS}`);
  state.contacts.set(REZA, [{ name: 'سارا محمدی', phone: '+989120000000', uuid: SARA }]);
  state.contacts.set(NIMA, [
    { name: 'گالری سارا', phone: '+989120000000', uuid: SARA },
    { name: 'کافه رضا', phone: '+989120000000', uuid: REZA },
  ]);
}
