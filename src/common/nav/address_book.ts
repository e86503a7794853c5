import type { ScreenTarget } from '#/common/nav/navigator';

/**
 * Where each pushed screen lives: an address such as "/block/A-1", kept in the location's hash while
 * the screen is shown, handed out in shared links and taken from the device's app links. The table
 * itself belongs to the screens' layer (it knows their lists and titles); the navigator sees it only
 * through this interface, loaded when first needed.
 */
export interface AddressBook {
  /** The address of a screen about to be pushed; none for one no address can bring back. */
  addressOf(target: ScreenTarget): string | undefined;
  /** The screen an address names; none for an unknown or malformed address. */
  targetAt(address: string): ScreenTarget | undefined;
}

export type LoadAddressBook = () => Promise<AddressBook>;

/** The scheme of the app's own links on the device ("velmora://block/A-1"). */
const APP_SCHEME = 'velmora';

/**
 * The address a location's hash holds: "#/block/A-1" → "/block/A-1". An empty hash, "#" or "#/" is
 * the main screen (an empty answer); a hash that is not an address of ours at all is answered as it
 * is, so the table turns it down.
 */
export function addressInHash(hash: string): string {
  const address = hash.startsWith('#') ? hash.slice(1) : hash;
  return address === '/' ? '' : address;
}

/** The location's hash for an address. */
export function hashOf(address: string): string {
  return `#${address}`;
}

/**
 * The address an app link names: "velmora://block/A-1", or an https link to the app with the address
 * in its hash ("https://land.example/#/block/A-1"). Answers undefined for a link that names none.
 */
export function addressInLink(link: string): string | undefined {
  const custom = `${APP_SCHEME}://`;
  if (link.toLowerCase().startsWith(custom)) {
    const rest = link.slice(custom.length);
    // "velmora://#/block/A-1" and "velmora:///block/A-1" name the same screen as "velmora://block/A-1".
    if (rest.startsWith('#')) return addressInHash(rest);
    return `/${rest.replace(/^\/+/, '')}`;
  }
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return undefined;
  }
  return url.protocol === 'https:' || url.protocol === 'http:' ? addressInHash(url.hash) : undefined;
}

/** The https link that opens `address`: the share site (or the app's own address) and the hash. */
export function linkTo(site: string, address: string): string {
  return `${site.replace(/[#?].*$/s, '').replace(/\/+$/, '')}/${hashOf(address)}`;
}
