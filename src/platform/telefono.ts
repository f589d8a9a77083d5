import type { LocalNotificationsPlugin } from '@capacitor/local-notifications';
import type { AppPlugin } from '@capacitor/app';

/** The part of the shell's injected `Capacitor` global this app uses. */
export interface CapacitorGlobal {
  isNativePlatform?: () => boolean;
  Plugins?: {
    LocalNotifications?: LocalNotificationsPlugin;
    App?: AppPlugin;
  };
}

// Looked up on every call: the shell may inject it after the bundle is evaluated.
export function capacitor(): CapacitorGlobal | undefined {
  return (globalThis as { Capacitor?: CapacitorGlobal }).Capacitor;
}

export function esModoNativo(): boolean {
  try {
    return capacitor()?.isNativePlatform?.() === true;
  } catch {
    return false;
  }
}

export function pluginNotificaciones(): LocalNotificationsPlugin | undefined {
  return capacitor()?.Plugins?.LocalNotifications;
}

export function pluginApp(): AppPlugin | undefined {
  return capacitor()?.Plugins?.App;
}
