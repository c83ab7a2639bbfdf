/** Module messenger: the messenger engine, the realtime connection and the call engine. */
import './chatList.css';
import './realtime/notice.css';
import './calls/presence.css';
import './chat/chat.css';
import Notification from 'framework7/components/notification';
import PullToRefresh from 'framework7/components/pull-to-refresh';
import { useComponents } from '../shared/f7.ts';
import { ChannelChat } from './ChannelChat.ts';
import { ChatsList } from './ChatsList.ts';
import { DifficultRtc } from './DifficultRtc.ts';
import { Messenger } from './Messenger.ts';
import { MessengerSocket } from './MessengerSocket.ts';
import { clearOpenChat, showOpenChat } from './openChat.ts';
import { PrivateChat } from './PrivateChat.ts';
import { getChatList, getChats } from './SendToChatsSheet.ts';

// installed before the chat list page is created, so its pull-to-refresh is set up with it
if (typeof globalThis.application === 'object') useComponents(PullToRefresh, Notification);

globalThis.Messenger = Messenger;
globalThis.DifficultRtc = DifficultRtc;
globalThis.MessengerSocket = MessengerSocket;
globalThis.ChatsList = ChatsList;
globalThis.PrivateChat = PrivateChat;
globalThis.ChannelChat = ChannelChat;
globalThis.getChatList = getChatList;
globalThis.getChats = getChats;
globalThis.showOpenChat = showOpenChat;
globalThis.clearOpenChat = clearOpenChat;
