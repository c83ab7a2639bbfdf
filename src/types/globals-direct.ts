/** Page globals of module direct: the direct chat, the older lists and the mock-ups. */
declare global {
  // the direct chat
  var DirectMessage: typeof import('../direct/DirectMessage.ts').DirectMessage | undefined;
  // the older lists
  var DirectList: typeof import('../direct/list/DirectList.ts').DirectList | undefined;
  var DirectFollow: typeof import('../direct/list/DirectFollow.ts').DirectFollow | undefined;
  var DirectBlockedUser: typeof import('../direct/list/DirectBlockedUser.ts').DirectBlockedUser | undefined;
  // the mock-ups
  var createFinal: typeof import('../direct/mockup/CreateFinal.ts').CreateFinal | undefined;
  var CreateFinalChannel:
    typeof import('../direct/mockup/CreateFinalChannel.ts').CreateFinalChannel | undefined;
  var Createcontact: typeof import('../direct/mockup/Createcontact.ts').Createcontact | undefined;
  var MockupCreateChannel: typeof import('../direct/mockup/CreateChannel.ts').CreateChannel | undefined;
  var MockupChannelChat: typeof import('../direct/mockup/ChannelChat.ts').ChannelChat | undefined;
  var MockupChannelDetails: typeof import('../direct/mockup/ChannelDetails.ts').ChannelDetails | undefined;
}

export {};
