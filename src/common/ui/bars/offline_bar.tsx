import { useSyncExternalStore } from 'react';
import { network, type NetworkLayer } from '#/platform/network';
import '#/common/ui/bars/offline.css';

/** Whether the phone has a connection, redrawn as it changes. */
export function useOnline(layer: NetworkLayer = network): boolean {
  return useSyncExternalStore(
    (changed) => layer.watch(changed),
    () => layer.online,
  );
}

/**
 * "网络连接不可用" under the status bar while the phone is offline. The element stays in the
 * document, empty while online, so that a screen reader announces the text when it comes.
 */
export function OfflineBar({ online }: { online: boolean }) {
  return (
    <div className={online ? 'vg-offline-bar' : 'vg-offline-bar vg-offline-bar--shown'} role="status">
      {!online && '网络连接不可用'}
    </div>
  );
}
