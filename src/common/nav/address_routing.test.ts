/*
 * Drives AddressRouting with a fake location, history, navigator and address table, so no browser
 * page is needed. Each test sets a hash or passes a link, awaits the routing call, then looks at
 * the screens opened and the count of invalid-link messages. The fake history writes back into the
 * fake location, which lets a later call see what an earlier one replaced.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AddressBook } from '#/common/nav/address_book';
import { AddressRouting, type PageLocation } from '#/common/nav/address_routing';
import type { Navigator, ScreenTarget } from '#/common/nav/navigator';
import { settle } from '#/test_support/settle';

/** A table that knows blocks alone. */
const book: AddressBook = {
  addressOf: (target) =>
    target.screen === 'OutBlockDetailPage' ? `/block/${target.props.bianh}` : undefined,
  // Accepts exactly one segment after "/block/": "/block/A-1" gives bianh "A-1", while
  // "/nonsense/1" gives undefined and so leads to the invalid message.
  targetAt: (address) => {
    const match = /^\/block\/([^/]+)$/.exec(address);
    return match?.[1] ? { screen: 'OutBlockDetailPage', props: { bianh: match[1] } } : undefined;
  },
};

function setup(hash: string, addresses = () => Promise.resolve(book)) {
  const location: PageLocation & { hash: string } = { hash, pathname: '/app/', search: '?v=2' };
  const history = {
    state: null as unknown,
    replaceState: vi.fn((state: unknown, _unused: string, url?: string | URL | null) => {
      history.state = state;
      // Mirrors the browser: replacing with "/app/?v=2", which has no "#", empties the hash.
      if (typeof url === 'string') location.hash = url.includes('#') ? url.slice(url.indexOf('#')) : '';
    }),
  };
  const opened: ScreenTarget[] = [];
  const open = vi.fn((screen: string, props: unknown) => {
    opened.push({ screen, props } as ScreenTarget);
    return Promise.resolve();
  });
  const navigator = { open: open as unknown as Navigator['open'] };
  const invalid = vi.fn();
  const routing = new AddressRouting({ location, history, navigator, addresses, invalid });
  return { routing, location, history, opened, invalid };
}

describe('AddressRouting', () => {
  it('opens the screen the page was loaded at over the root, whose entry it makes of the current one', async () => {
    const t = setup('#/block/A-1');
    await t.routing.fromLocation();
    expect(t.history.replaceState).toHaveBeenCalledWith(null, '', '/app/?v=2');
    expect(t.opened).toEqual([{ screen: 'OutBlockDetailPage', props: { bianh: 'A-1' } }]);
    expect(t.invalid).not.toHaveBeenCalled();
  });

  it('leaves a page loaded without an address as it is', async () => {
    for (const hash of ['', '#', '#/']) {
      const t = setup(hash);
      await t.routing.fromLocation();
      expect(t.history.replaceState).not.toHaveBeenCalled();
      expect([t.opened, t.invalid.mock.calls]).toEqual([[], []]);
    }
  });

  it('shows the root and says so for an address that names no screen', async () => {
    const t = setup('#/nonsense/1');
    await t.routing.fromLocation();
    expect(t.history.replaceState).toHaveBeenCalledWith(null, '', '/app/?v=2');
    expect(t.opened).toEqual([]);
    expect(t.invalid).toHaveBeenCalledTimes(1);
  });

  it('a second start finds the location already given back to the root', async () => {
    const t = setup('#/block/A-1');
    // Both calls start before either is awaited. The first clears the hash synchronously, before
    // it loads the table, so the second reads an empty address and opens nothing.
    await Promise.all([t.routing.fromLocation(), t.routing.fromLocation()]);
    expect(t.opened).toHaveLength(1);
  });

  it('follows a hash typed or linked into the location, but not the entries the navigator made', async () => {
    const t = setup('');
    t.location.hash = '#/block/B';
    // The presence of the velmoraDepth key marks the entry as the navigator's; the hash stays, so
    // clearing the state below is enough to have it followed.
    t.history.state = { velmoraDepth: 1 };
    await t.routing.onHashChange();
    expect(t.opened).toEqual([]);

    t.history.state = null;
    await t.routing.onHashChange();
    expect(t.opened).toEqual([{ screen: 'OutBlockDetailPage', props: { bianh: 'B' } }]);
  });

  it.each<[string, ScreenTarget[], number]>([
    ['velmora://block/C', [{ screen: 'OutBlockDetailPage', props: { bianh: 'C' } }], 0],
    ['https://land.example/#/block/D', [{ screen: 'OutBlockDetailPage', props: { bianh: 'D' } }], 0],
    ['https://land.example/', [], 0],
    ['velmora://nonsense', [], 1],
    ['mailto:someone@example.org', [], 1],
  ])('an app link %s opens %j (%i messages)', async (link, opened, messages) => {
    const t = setup('');
    await t.routing.fromLink(link);
    expect(t.opened).toEqual(opened);
    // An https link without a hash is the main screen and stays silent. The mailto link is refused
    // before the table is loaded, "/nonsense" only by the table.
    expect(t.invalid).toHaveBeenCalledTimes(messages);
  });

  it('opens nothing and says nothing when the table cannot be loaded', async () => {
    const t = setup('#/block/A', () => Promise.reject(new Error('offline')));
    // The failed load is caught and logged inside the routing, so this promise still resolves.
    await t.routing.fromLocation();
    await settle();
    expect([t.opened, t.invalid.mock.calls]).toEqual([[], []]);
  });
});
