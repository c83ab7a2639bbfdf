/** Page globals of the application shell: the host's version entry and the classes the shell builds by name. */
import type { VersionMessage } from '../wire/shell.ts';

declare global {
  // module app
  var updateApplication: (message: string | VersionMessage) => void;

  // module messenger
  var Messenger: typeof import('../messenger/Messenger.ts').Messenger;
  var DifficultRtc: typeof import('../messenger/DifficultRtc.ts').DifficultRtc;
  var MessengerSocket: typeof import('../messenger/MessengerSocket.ts').MessengerSocket;

  // module profile-panel
  var ProfilePanel: typeof import('../profile-panel/ProfilePanel.ts').ProfilePanel;
}

export {};
