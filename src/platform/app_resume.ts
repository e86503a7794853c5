import { App } from '@capacitor/app';
import { isNative } from '#/platform/runtime';

/**
 * Calls `listener` each time the app comes back to the front: the device's resume, the browser's
 * page becoming visible again. Answers how to stop.
 */
export function onResume(listener: () => void): () => void {
  if (isNative) {
    const handle = App.addListener('resume', listener);
    return () => void handle.then((h) => h.remove()).catch(() => undefined);
  }
  if (typeof document === 'undefined') return () => undefined;
  const onChange = () => {
    if (document.visibilityState === 'visible') listener();
  };
  document.addEventListener('visibilitychange', onChange);
  return () => document.removeEventListener('visibilitychange', onChange);
}
