import { useSyncExternalStore } from 'react';
import type { ShownCopies } from '#/common/state/shown_copies';
import '#/common/ui/bars/offline.css';

const two = (n: number) => String(n).padStart(2, '0');

/** "离线 · 更新于 MM-DD HH:mm", in the phone's own time zone: the time the user lived the answer in. */
export function offlineCaption(savedAt: Date): string {
  const day = `${two(savedAt.getMonth() + 1)}-${two(savedAt.getDate())}`;
  return `离线 · 更新于 ${day} ${two(savedAt.getHours())}:${two(savedAt.getMinutes())}`;
}

/** Says that what the screen shows is a copy kept offline, and from when; nothing while it is live. */
export function OfflineCaption({ copies }: { copies: ShownCopies }) {
  const savedAt = useSyncExternalStore(copies.subscribe, copies.getSnapshot);
  if (savedAt === undefined) return null;
  return <p className="vg-offline-caption">{offlineCaption(savedAt)}</p>;
}
