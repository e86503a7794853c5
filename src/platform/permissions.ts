import { Filesystem } from '@capacitor/filesystem';
import { push } from '#/platform/push/push';
import { isNative } from '#/platform/runtime';

export type PermissionKind = 'notification' | 'phone' | 'storage';
export type PermissionAnswer = 'granted' | 'denied' | 'unavailable';

/**
 * Asks for several runtime permissions in one go, in the order given. The browser has nothing to ask:
 * everything counts as granted. On the device, kinds without a plugin yet answer "unavailable" and the
 * feature that needs them meets the denial itself.
 */
export async function requestPermissions(
  kinds: readonly PermissionKind[],
): Promise<Record<PermissionKind, PermissionAnswer>> {
  const answers: Record<PermissionKind, PermissionAnswer> = {
    notification: 'unavailable',
    phone: 'unavailable',
    storage: 'unavailable',
  };
  for (const kind of kinds) {
    answers[kind] = isNative ? await askDevice(kind) : 'granted';
  }
  return answers;
}

async function askDevice(kind: PermissionKind): Promise<PermissionAnswer> {
  try {
    if (kind === 'storage') {
      const status = await Filesystem.requestPermissions();
      return status.publicStorage === 'granted' ? 'granted' : 'denied';
    }
    // Android 13 and later ask before an app may show notifications; earlier ones answer "granted".
    if (kind === 'notification') return await push.requestPermission();
    return 'unavailable';
  } catch {
    return 'denied';
  }
}

/**
 * Storage access for downloads, asked afresh each time: a user who refused once is asked again on
 * the next download. The browser has nothing to ask.
 */
export const storagePermission = {
  async isGranted(): Promise<boolean> {
    if (!isNative) return true;
    try {
      return (await Filesystem.checkPermissions()).publicStorage === 'granted';
    } catch {
      return false;
    }
  },
  async request(): Promise<boolean> {
    if (!isNative) return true;
    return (await askDevice('storage')) === 'granted';
  },
};
