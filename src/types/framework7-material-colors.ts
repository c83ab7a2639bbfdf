// The framework ships this module without types.
declare module 'framework7/shared/material-colors.js' {
  /** The material colour scheme (colour name → hex) of a colour. */
  export function materialColors(hexColor?: string, colorScheme?: string): Record<string, string>;
}
