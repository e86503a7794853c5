/**
 * The Digital Asset Links statement that lets Android open https links to the share site in the app
 * (the manifest's `android:autoVerify` filter): which app, signed with which certificates. The
 * fingerprints are those of the signing keys, which only the deployment knows; none configured
 * means an empty list, which verifies no app, never a made-up fingerprint.
 */

/** The application id of the Android project (capacitor.config.ts, android/app/build.gradle). */
const DEFAULT_ANDROID_PACKAGE = 'com.velmora.land';

export interface AppLinkSettings {
  packageName: string;
  /** SHA-256 fingerprints of the signing certificates: 32 upper-case hex pairs joined by ":". */
  fingerprints: string[];
}

const FINGERPRINT = /^[0-9A-F]{2}(?::[0-9A-F]{2}){31}$/;
const PACKAGE = /^[A-Za-z][A-Za-z0-9_]*(?:\.[A-Za-z][A-Za-z0-9_]*)+$/;

/**
 * The settings from their environment variables' text: the package name (default the app's own),
 * and fingerprints separated by commas or blanks. Throws on a value that is not one.
 */
export function appLinkSettings(
  packageName: string | undefined,
  fingerprints: string | undefined,
): AppLinkSettings {
  const name = packageName ?? DEFAULT_ANDROID_PACKAGE;
  if (!PACKAGE.test(name))
    throw new Error(
      `ANDROID_PACKAGE must be an application id such as ${DEFAULT_ANDROID_PACKAGE}, not "${name}"`,
    );
  const prints = (fingerprints ?? '')
    .split(/[\s,]+/)
    .filter((value) => value !== '')
    .map((value) => value.toUpperCase());
  const wrong = prints.find((value) => !FINGERPRINT.test(value));
  if (wrong !== undefined)
    throw new Error(
      `ANDROID_CERT_SHA256 must hold SHA-256 fingerprints such as 14:6D:E9:…:2C (32 pairs), not "${wrong}"`,
    );
  return { packageName: name, fingerprints: [...new Set(prints)] };
}

/** The statement list served at /.well-known/assetlinks.json. */
export function assetLinks({ packageName, fingerprints }: AppLinkSettings): unknown[] {
  return [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: { namespace: 'android_app', package_name: packageName, sha256_cert_fingerprints: fingerprints },
    },
  ];
}
