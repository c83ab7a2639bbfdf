/** The two system words the shell treats apart, as the UI framework's device detection names them. */
export const SYSTEM_WORD = { first: 'ios', second: 'android' } as const;
