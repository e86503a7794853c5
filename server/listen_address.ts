/**
 * The address a browser on this machine opens for one the server listens at: a wildcard address
 * (every interface) is not one a browser can go to, but the server is reachable at 127.0.0.1 there.
 */
export function openableAddress(address: string): string {
  return address.replace(/^(https?:\/\/)(?:0\.0\.0\.0|\[::\])(?=:\d+$)/, '$1127.0.0.1');
}
