/** The post card that the send-to-chats sheet hands to chats. */
import type { MediaItem, PostCardItem } from '../cards/cardTypes.ts';
import { plainMedium } from './record.ts';

/** The message type of a post card in a chat. */
export const POST_MESSAGE_TYPE = 'post';

/** A post as a chat message carries it. `desc` keeps its line breaks as `<br>` marks; show it through `textToHtml`. */
export interface SharedCard {
  uuid: string;
  media: MediaItem[];
  title: string;
  username: string;
  type: number | string;
  latitude: number;
  longitude: number;
  desc: string;
  profile: string;
  messageType: string;
  isMultipleChat: boolean;
}

/** The chat card of a post card, fields in their fixed order. */
export function sharedCardOf(item: PostCardItem): SharedCard {
  return {
    uuid: item.uuid,
    media: Array.isArray(item.media) ? item.media.map(plainMedium) : [],
    title: String(item.title ?? ''),
    username: item.username,
    type: item.type,
    latitude: Number(item.latitude ?? -1),
    longitude: Number(item.longitude ?? -1),
    desc: String(item.desc ?? '').replace(/\r\n|\n|\r/g, '<br>'),
    profile: String(item.url ?? ''),
    messageType: POST_MESSAGE_TYPE,
    isMultipleChat: false,
  };
}
