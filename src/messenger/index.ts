/**
 * Module messenger: the messenger engine, the realtime connection and the call engine, and the contacts and
 * chat creation screens, and the details, members and admins of groups and channels.
 */
import './chatList.css';
import './realtime/notice.css';
import './calls/presence.css';
import './calls/calls.css';
import './chat/chat.css';
import './contacts/contacts.css';
import './details/details.css';
import Notification from 'framework7/components/notification';
import PullToRefresh from 'framework7/components/pull-to-refresh';
import { useComponents } from '../shared/f7.ts';
import { ChannelChat } from './ChannelChat.ts';
import { ChatsList } from './ChatsList.ts';
import { BlockedUsers } from './contacts/BlockedUsers.ts';
import { ContactsList } from './contacts/ContactsList.ts';
import { CreateContact } from './contacts/CreateContact.ts';
import { ChannelMember } from './create/ChannelMember.ts';
import { CreateChannel } from './create/CreateChannel.ts';
import { GroupCreate } from './create/GroupCreate.ts';
import { GroupDetails } from './create/GroupDetails.ts';
import { ChannelDetails } from './details/ChannelDetails.ts';
import { ChatAdmins } from './details/ChatAdmins.ts';
import { EditChat } from './details/EditChat.ts';
import { SearchMember } from './details/SearchMember.ts';
import { SetAdmins } from './details/SetAdmins.ts';
import { DifficultRtc } from './DifficultRtc.ts';
import { Messenger } from './Messenger.ts';
import { MessengerSocket } from './MessengerSocket.ts';
import { clearOpenChat, showOpenChat } from './openChat.ts';
import { PrivateChat } from './PrivateChat.ts';
import { getChatList, getChats } from './SendToChatsSheet.ts';

// installed before the chat list page is created, so its pull-to-refresh is set up with it
if (typeof globalThis.application === 'object') useComponents(PullToRefresh, Notification);

// Module bindings are not visible outside the module, so each assignment puts one on the global
// object, where code that does not import it can look it up by name. The property name is
// therefore the contract: renaming an import here must leave the left-hand side as it is. The
// guard above covers only its own statement, so these lines run even when no global application
// object exists.
globalThis.Messenger = Messenger;
globalThis.DifficultRtc = DifficultRtc;
globalThis.MessengerSocket = MessengerSocket;
globalThis.ChatsList = ChatsList;
globalThis.PrivateChat = PrivateChat;
globalThis.ChannelChat = ChannelChat;
globalThis.ContactsList = ContactsList;
globalThis.CreateContact = CreateContact;
globalThis.BlockedUsers = BlockedUsers;
// Imports are evaluated before any statement of this module body, so nothing in an imported file
// may read these globals while it loads; a read made later, inside a method or handler, finds them
// set.
globalThis.CreateChannel = CreateChannel;
globalThis.GroupCreate = GroupCreate;
globalThis.GroupDetails = GroupDetails;
globalThis.ChannelMember = ChannelMember;
globalThis.ChannelDetails = ChannelDetails;
globalThis.ChatAdmins = ChatAdmins;
globalThis.SetAdmins = SetAdmins;
globalThis.SearchMember = SearchMember;
globalThis.EditChat = EditChat;
// These two are published by reference like the rest: assigning something else to the global later
// changes what global lookups find, while modules that import the binding directly keep the
// original.
globalThis.getChatList = getChatList;
globalThis.getChats = getChats;
globalThis.showOpenChat = showOpenChat;
globalThis.clearOpenChat = clearOpenChat;
