// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ShownCopies } from '#/common/state/shown_copies';
import { OfflineBar, useOnline } from '#/common/ui/bars/offline_bar';
import { OfflineCaption, offlineCaption } from '#/common/ui/bars/offline_caption';
import type { NetworkLayer } from '#/platform/network';

// The dates are built from local parts and read back with local getters, so the captions hold in
// any time zone. Month 0 must read 01, and single digits are padded.
describe('offlineCaption', () => {
  it.each([
    [new Date(2026, 0, 5, 8, 7), '离线 · 更新于 01-05 08:07'],
    [new Date(2026, 11, 31, 23, 59), '离线 · 更新于 12-31 23:59'],
  ])('reads %s in the phone’s own time as %s', (savedAt, caption) => {
    expect(offlineCaption(savedAt)).toBe(caption);
  });
});

describe('OfflineCaption', () => {
  it('shows the oldest copy on screen, and goes once every part is live again', () => {
    const copies = new ShownCopies();
    render(<OfflineCaption copies={copies} />);
    expect(screen.queryByText(/离线/)).toBeNull();
    act(() => copies.show('notices', new Date(2026, 2, 4, 9, 30)));
    // This copy is shown second but saved a day earlier, so the caption must go by the saved time
    // and not by the order of the calls. Once it is live, the caption falls back to the remaining
    // copy.
    act(() => copies.show('blocks', new Date(2026, 2, 3, 18, 5)));
    expect(screen.getByText('离线 · 更新于 03-03 18:05')).toBeTruthy();
    act(() => copies.live('blocks'));
    expect(screen.getByText('离线 · 更新于 03-04 09:30')).toBeTruthy();
    act(() => copies.live('notices'));
    expect(screen.queryByText(/离线/)).toBeNull();
  });
});

describe('OfflineBar', () => {
  function fakeNetwork() {
    const listeners = new Set<(online: boolean) => void>();
    let online = true;
    const layer: NetworkLayer = {
      // A getter, so that each read sees the current value instead of the one at creation.
      get online() {
        return online;
      },
      watch: (listener) => {
        listeners.add(listener);
        return () => void listeners.delete(listener);
      },
    };
    const set = (next: boolean) => {
      // The value changes before the listeners run: useSyncExternalStore reads it again when
      // notified and would skip the redraw if it still found the old one.
      online = next;
      for (const listener of listeners) listener(next);
    };
    return { layer, set };
  }

  // A hook can run only inside a component, so this one joins useOnline to the bar.
  function Frame({ layer }: { layer: NetworkLayer }) {
    return <OfflineBar online={useOnline(layer)} />;
  }

  it('says "网络连接不可用" in a live status region while offline, and nothing once back', () => {
    const network = fakeNetwork();
    render(<Frame layer={network.layer} />);
    const status = screen.getByRole('status');
    expect(status.textContent).toBe('');
    act(() => network.set(false));
    expect(status.textContent).toBe('网络连接不可用');
    act(() => network.set(true));
    // The very same element must survive both changes, since a live region announces text that
    // changes inside it.
    expect(screen.getByRole('status')).toBe(status);
    expect(status.textContent).toBe('');
  });
});
