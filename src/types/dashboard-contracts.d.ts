/**
 * Members the dashboard calls on screens and engines whose whole forms live in their own files: the
 * long-lived screens of `main` and the closing of the messenger objects.
 */
declare module '../app/Home.ts' {
  interface Home {
    init(): void;
  }
}
declare module '../app/Grid.ts' {
  interface Grid {
    init(): void;
  }
}
declare module '../app/Profile.ts' {
  interface Profile {
    init(): void;
  }
}
declare module '../messenger/Messenger.ts' {
  interface Messenger {
    close(): void;
  }
}
declare module '../messenger/MessengerSocket.ts' {
  interface MessengerSocket {
    close(): void;
  }
}
declare module '../messenger/DifficultRtc.ts' {
  interface DifficultRtc {
    close(): void;
  }
}

export {};
