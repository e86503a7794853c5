import { App } from '@capacitor/app';
import { isNative } from '#/platform/runtime';

/**
 * Links that open the app on the device: its own scheme ("velmora://block/A-1") and https links to
 * the share site that the system hands to the app (the manifest's intent filters). The plugin keeps
 * the link that started the app until a listener is added, so a cold start is told too.
 *
 * Browser: none; a link there is the page's own address, which the navigator reads itself.
 */
export interface AppLinks {
  /** Calls `onLink` with every link's full address; answers the removal. */
  listen(onLink: (url: string) => void): Promise<() => void>;
}

export type AppUrlPluginLike = Pick<typeof App, 'addListener'>;

export function deviceAppLinks(app: AppUrlPluginLike): AppLinks {
  return {
    async listen(onLink) {
      const handle = await app.addListener('appUrlOpen', ({ url }) => onLink(url));
      return () => void handle.remove();
    },
  };
}

const browserAppLinks: AppLinks = { listen: () => Promise.resolve(() => undefined) };

export const appLinks: AppLinks = isNative ? deviceAppLinks(App) : browserAppLinks;
