import type { Navigator } from '#/common/nav/navigator';
import { appFollows } from '#/pages/follow/follows';
import { onResume } from '#/platform/app_resume';
import { reminders } from '#/platform/reminders';

/**
 * The followed blocks' life with the app, from its own chunk once the main screen has settled: a
 * check on start and on every return to the front, and a tapped reminder opening its block.
 * Answers what ends both.
 */
export function startFollowing(navigator: Navigator): () => void {
  const follows = appFollows();
  void follows.checkAll();
  const stopResume = onResume(() => void follows.checkAll());
  const stopTaps = reminders.onTap((bianh) => void navigator.open('OutBlockDetailPage', { bianh }));
  return () => {
    stopResume();
    stopTaps();
  };
}
