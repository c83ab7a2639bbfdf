/** Operation codes of payments. */
export const PAYMENT_OPS = {
  /** The payment request the in-page service posts in a browser; its code has ten digits. */
  inPagePayment: 'f07639f3fc',
} as const;
