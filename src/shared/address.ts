import { gatewayHosts, isStandInBuild } from '../settings.ts';

/** Schemes of the addresses the in-page service opens outside the app. */
export const OUTSIDE_SCHEMES: readonly string[] = ['http:', 'https:', 'tel:', 'mailto:'];

/** The address as a URL when it is absolute and of one of the schemes; null otherwise. */
export function checkedAddress(address: unknown, schemes: readonly string[] = OUTSIDE_SCHEMES): URL | null {
  if (typeof address !== 'string') return null;
  let url: URL;
  try {
    url = new URL(address.trim());
  } catch {
    return null;
  }
  return schemes.includes(url.protocol) ? url : null;
}

/** Opens a checked address in a new window, cut off from this page; false when refused or blocked. */
export function openOutside(address: unknown): boolean {
  const url = checkedAddress(address);
  if (!url) return false;
  const opened = window.open(url.href, '_blank');
  if (!opened) return false;
  // the outside page must not reach back into the app through its opener
  opened.opener = null;
  opened.focus();
  return true;
}

/**
 * A payment gateway address from the server is followed only over https, to one of the configured gateway
 * hosts when the build names any; a stand-in build also accepts its own origin, where the stand-in gateway
 * answers over plain http.
 */
export function checkedGateway(
  address: unknown,
  standIn = isStandInBuild(import.meta.env),
  hosts: readonly string[] = gatewayHosts(import.meta.env),
): URL | null {
  const url = checkedAddress(address, ['https:', 'http:']);
  if (!url) return null;
  if (standIn && url.origin === location.origin) return url;
  if (url.protocol !== 'https:') return null;
  return hosts.length === 0 || hosts.includes(url.hostname) ? url : null;
}
