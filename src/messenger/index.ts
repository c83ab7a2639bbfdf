/** Module messenger: the messenger engine, the realtime connection and the call engine. */
import { ChannelChat } from './ChannelChat.ts';
import { ChatsList } from './ChatsList.ts';
import { DifficultRtc } from './DifficultRtc.ts';
import { Messenger } from './Messenger.ts';
import { MessengerSocket } from './MessengerSocket.ts';
import { PrivateChat } from './PrivateChat.ts';

globalThis.Messenger = Messenger;
globalThis.DifficultRtc = DifficultRtc;
globalThis.MessengerSocket = MessengerSocket;
globalThis.ChatsList = ChatsList;
globalThis.PrivateChat = PrivateChat;
globalThis.ChannelChat = ChannelChat;
