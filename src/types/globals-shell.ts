/** Page globals of the application shell: the host's version entry and the classes the shell builds by name. */
import type { VersionMessage } from '../wire/shell.ts';

declare global {
  // module app
  var updateApplication: (message: string | VersionMessage) => void;

  // module messenger
  var Messenger: typeof import('../messenger/Messenger.ts').Messenger;
  var DifficultRtc: typeof import('../messenger/DifficultRtc.ts').DifficultRtc;
  var MessengerSocket: typeof import('../messenger/MessengerSocket.ts').MessengerSocket;
  /** The open chat's registration, for chat screens of other modules. */
  var showOpenChat: typeof import('../messenger/openChat.ts').showOpenChat;
  var clearOpenChat: typeof import('../messenger/openChat.ts').clearOpenChat;

  // module profile-panel
  var ProfilePanel: typeof import('../profile-panel/ProfilePanel.ts').ProfilePanel;
}

export {};
