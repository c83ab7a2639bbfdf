/** Page globals of the direct messages (module direct, the older lists of module direct-list, the mock-ups). */
declare global {
  // module direct
  var DirectMessage: typeof import('../direct/DirectMessage.ts').DirectMessage | undefined;
  // module direct-list
  var DirectList: typeof import('../direct-list/DirectList.ts').DirectList | undefined;
  var DirectFollow: typeof import('../direct-list/DirectFollow.ts').DirectFollow | undefined;
  var DirectBlockedUser: typeof import('../direct-list/DirectBlockedUser.ts').DirectBlockedUser | undefined;
  // module messenger-mockup
  var createFinal: typeof import('../messenger-mockup/CreateFinal.ts').CreateFinal | undefined;
  var CreateFinalChannel:
    typeof import('../messenger-mockup/CreateFinalChannel.ts').CreateFinalChannel | undefined;
  var Createcontact: typeof import('../messenger-mockup/Createcontact.ts').Createcontact | undefined;
  var MockupCreateChannel: typeof import('../messenger-mockup/CreateChannel.ts').CreateChannel | undefined;
  var MockupChannelChat: typeof import('../messenger-mockup/ChannelChat.ts').ChannelChat | undefined;
  var MockupChannelDetails: typeof import('../messenger-mockup/ChannelDetails.ts').ChannelDetails | undefined;
}

export {};
