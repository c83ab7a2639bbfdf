/**
 * Members the dashboard calls on the long-lived screens of `main` whose whole forms live in their own
 * files.
 */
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

export {};
