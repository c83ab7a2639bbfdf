/** Action codes (`AC`) of the messenger server. */
export const MESSENGER_AC = { getSingleChat: '9f1c668e2b' } as const;
