/**
 * Module messenger-mockup: the inert screens of the older direct messages (group and channel creation
 * steps, the member choice, a channel view and its details, a new contact), apart from the live messenger
 * screens of the same names; they send nothing.
 */
import './mockup.css';
import { ChannelChat } from './ChannelChat.ts';
import { ChannelDetails } from './ChannelDetails.ts';
import { CreateChannel } from './CreateChannel.ts';
import { Createcontact } from './Createcontact.ts';
import { CreateFinal } from './CreateFinal.ts';
import { CreateFinalChannel } from './CreateFinalChannel.ts';

globalThis.createFinal = CreateFinal;
globalThis.CreateFinalChannel = CreateFinalChannel;
globalThis.Createcontact = Createcontact;
globalThis.MockupCreateChannel = CreateChannel;
globalThis.MockupChannelChat = ChannelChat;
globalThis.MockupChannelDetails = ChannelDetails;
