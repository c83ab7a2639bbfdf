/**
 * The UI framework's device detection, computed once per page. The framework's own `getDevice` computes it
 * anew at every call in a browser (its user-agent matches and a media query), and it is called by the
 * application's creation, each view, dialog and sheet: the build puts this module in its place where the
 * framework imports it (vite.config.ts). Nothing it reads changes while a page lives.
 */
import { getDevice as computeDevice, type Device, type DeviceParams } from 'framework7/shared/get-device.js';

let device: Device | null = null;

/** The device of this page; a given user agent is detected apart and not kept. */
export function getDevice(overrides?: Partial<DeviceParams>): Device {
  if (overrides?.userAgent) return computeDevice({ userAgent: overrides.userAgent });
  device ??= computeDevice();
  return device;
}
