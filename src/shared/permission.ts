/** The one check-then-ask of a permission. */
import { services } from './services.ts';

/** Runs the action once the permission is granted, asking for it when missing; a refusal ends it silently. */
export function whenPermitted(name: string, action: () => void): void {
  const permission = services().permission;
  permission.checkPermission(name, (checked) => {
    if (checked?.result === true) {
      action();
      return;
    }
    permission.requestPermission(name, (asked) => {
      if (asked?.result === true) action();
    });
  });
}
