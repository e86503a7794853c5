/**
 * What a browser hands on to the system by itself. `intent:` is left out on purpose: it names an
 * arbitrary component of an arbitrary app, which an outside page must not be able to pick.
 *
 * No imports: the build configuration reads this module too (the content security policy lets
 * frames go to these schemes, so that the browser, not the policy, decides about them).
 */
export const BROWSER_SCHEMES: readonly string[] = ['tel', 'mailto', 'sms', 'market', 'itms-apps'];
