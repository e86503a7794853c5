import { App } from '@capacitor/app';
import { isNative } from '#/platform/runtime';

/** The application's display name and version name. */
interface PackageInfo {
  name: string;
  version: string;
}

export interface PackageInfoSource {
  get(): Promise<PackageInfo>;
}

/** The installed package's own information on the device. */
function devicePackageInfo(app: Pick<typeof App, 'getInfo'>): PackageInfoSource {
  return {
    async get() {
      const { name, version } = await app.getInfo();
      return { name, version };
    },
  };
}

/** In the browser the build itself is the package: name and version come from package.json. */
const browserPackageInfo: PackageInfoSource = {
  get: () => Promise.resolve({ name: __APP_NAME__, version: __APP_VERSION__ }),
};

export const packageInfo: PackageInfoSource = isNative ? devicePackageInfo(App) : browserPackageInfo;
