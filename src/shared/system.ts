/** The operating system words the client treats apart, as the UI framework's device detection names them. */
export const SYSTEM_WORD = {
  first: 'ios',
  second: 'android',
  /** The desktop system: a browser build there starts on the desktop login page, and fields take typing directly. */
  desktop: 'windows',
} as const;
