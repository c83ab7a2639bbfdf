/** Operation codes of payments. */
export const PAYMENT_OPS = {
  /** The payment request the in-page service posts in a browser; its code has ten digits. */
  inPagePayment: 'f07639f3fc',
  /** The gateway request of a wallet charge (flat answer: `status` 100 with the gateway's `url`). */
  walletCharge: '7d9ba636500a',
} as const;
