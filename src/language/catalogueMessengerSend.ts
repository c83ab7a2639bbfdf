/** Keys of message sending; every dictionary defines them. */
export const catalogueMessengerSend: string[] = [
  'messenger-send-blocked-ok',
  'messenger-send-blocked-text',
  'messenger-send-blocked-title',
  'messenger-send-resend',
  'messenger-send-video-too-large',
];
