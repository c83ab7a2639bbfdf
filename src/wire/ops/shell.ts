/** Operation codes of the application shell: app configuration, location reports, accounts and rating. */
export const SHELL_OPS = {
  /** The app configuration and version notice, asked at every start. */
  appConfig: '3a2b3c6f9a48',
  /** One location fix of the signed-in user. */
  locationReport: '638f7e6b8671',
  /** The accounts registered on the signed-in user's mobile number. */
  accounts: '89d9cbcd999e',
  /** Switches to another account of the same mobile number. */
  switchAccount: 'ff8fd7dfa947',
  /** The rating the user gave the app earlier. */
  earlierRating: '1d713a3946b1',
  /** Stores the user's rating of the app. */
  rating: 'dddb06a98398',
} as const;
