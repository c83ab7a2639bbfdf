/**
 * Operation codes of the application server, by area. The client, the stand-in and the tests read
 * them from here; each area's codes live in a file of ./ops and are spread in below.
 */
export const OP = {} as const;
