/**
 * Module direct: the direct chat (`DirectMessage`) with its application socket and pending queue; the store
 * window's route loads it, so its message item can open a conversation. Beside it the older lists of the
 * direct messages (conversations, the follower picker, the blocked list) and the inert screens of the older
 * direct messages (group and channel creation steps, the member choice, a channel view and its details, a new
 * contact), apart from the live messenger screens of the same names; these send nothing.
 */
import './direct.css';
import './list/directList.css';
import './mockup/mockup.css';
import PullToRefresh from 'framework7/components/pull-to-refresh';
import { useComponents } from '../shared/f7.ts';
import { DirectMessage } from './DirectMessage.ts';
import { DirectBlockedUser } from './list/DirectBlockedUser.ts';
import { DirectFollow } from './list/DirectFollow.ts';
import { DirectList } from './list/DirectList.ts';
import { ChannelChat } from './mockup/ChannelChat.ts';
import { ChannelDetails } from './mockup/ChannelDetails.ts';
import { CreateChannel } from './mockup/CreateChannel.ts';
import { Createcontact } from './mockup/Createcontact.ts';
import { CreateFinal } from './mockup/CreateFinal.ts';
import { CreateFinalChannel } from './mockup/CreateFinalChannel.ts';

if (typeof globalThis.application === 'object') useComponents(PullToRefresh);

globalThis.DirectMessage = DirectMessage;
globalThis.DirectList = DirectList;
globalThis.DirectFollow = DirectFollow;
globalThis.DirectBlockedUser = DirectBlockedUser;
globalThis.createFinal = CreateFinal;
globalThis.CreateFinalChannel = CreateFinalChannel;
globalThis.Createcontact = Createcontact;
globalThis.MockupCreateChannel = CreateChannel;
globalThis.MockupChannelChat = ChannelChat;
globalThis.MockupChannelDetails = ChannelDetails;

export { DirectMessage };
export { applicationSocket } from './ApplicationSocket.ts';
export { randomId } from './localId.ts';
