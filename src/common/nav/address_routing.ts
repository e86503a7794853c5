import { addressInHash, addressInLink, type LoadAddressBook } from '#/common/nav/address_book';
import { openTarget, type Navigator } from '#/common/nav/navigator';
import { ToastUtil } from '#/common/ui/overlays/toast';
import { appLinks } from '#/platform/app_links';
import { log } from '#/platform/log';

const INVALID_LINK = '链接无效';

/** What the routing reads and writes of the page: its location and history, as `window` has them. */
export interface PageLocation {
  readonly hash: string;
  readonly pathname: string;
  readonly search: string;
}

export interface AddressRoutingDeps {
  location: PageLocation;
  history: Pick<History, 'replaceState' | 'state'>;
  navigator: Pick<Navigator, 'open'>;
  addresses: LoadAddressBook;
  /** Says that a link named no screen ("链接无效"). */
  invalid(): void;
}

const isOurEntry = (state: unknown): boolean =>
  typeof state === 'object' && state !== null && 'velmoraDepth' in state;

/**
 * Opens the screens that addresses name from outside the app: the address the page was loaded at,
 * one typed or followed into the location while it runs, and the device's app links. An address in
 * the location opens over the root screen, whose entry is put under it, so back leads to the main
 * screen; an app link opens over what is shown. One that names no screen gets a short message.
 */
export class AddressRouting {
  constructor(private readonly deps: AddressRoutingDeps) {}

  /** The page was loaded, or its location changed by a link or by hand, not by the navigator. */
  fromLocation(): Promise<void> {
    const { location, history } = this.deps;
    const address = addressInHash(location.hash);
    if (address === '') return Promise.resolve();
    // The entry becomes the root's; the screen's own entry follows it with the push.
    history.replaceState(null, '', location.pathname + location.search);
    return this.open(address);
  }

  /** The location's hash changed; only an entry the navigator did not make is a link to follow. */
  onHashChange(): Promise<void> {
    return isOurEntry(this.deps.history.state) ? Promise.resolve() : this.fromLocation();
  }

  /** A link that opened the app on the device. */
  fromLink(link: string): Promise<void> {
    const address = addressInLink(link);
    if (address === '') return Promise.resolve();
    if (address === undefined) {
      this.deps.invalid();
      return Promise.resolve();
    }
    return this.open(address);
  }

  private async open(address: string): Promise<void> {
    let book;
    try {
      book = await this.deps.addresses();
    } catch (error) {
      log.warn('address table not loaded', error);
      return;
    }
    const target = book.targetAt(address);
    if (target) await openTarget(this.deps.navigator, target);
    else this.deps.invalid();
  }
}

/**
 * Follows the addresses that come from outside for as long as the navigation host is mounted: the
 * one the page was loaded at, those typed or followed into the location, and the device's app
 * links. Answers the end of it.
 */
export function routeAddresses(navigator: Pick<Navigator, 'open'>, addresses: LoadAddressBook): () => void {
  const routing = new AddressRouting({
    location: window.location,
    history: window.history,
    navigator,
    addresses,
    invalid: () => void ToastUtil.print(INVALID_LINK),
  });
  void routing.fromLocation();
  const onHashChange = () => void routing.onHashChange();
  window.addEventListener('hashchange', onHashChange);
  let stopLinks: (() => void) | undefined;
  let gone = false;
  appLinks
    .listen((link) => void routing.fromLink(link))
    .then(
      (stop) => {
        if (gone) stop();
        else stopLinks = stop;
      },
      (error: unknown) => log.warn('app links not followed', error),
    );
  return () => {
    gone = true;
    stopLinks?.();
    window.removeEventListener('hashchange', onHashChange);
  };
}
