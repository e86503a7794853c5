import type { Navigator } from '#/common/nav/navigator';
import { config } from '#/config';
import { bridgeToBackground } from '#/pages/follow/background_bridge';
import { appFollows } from '#/pages/follow/follows';
import { onResume } from '#/platform/app_resume';
import { backgroundChecks } from '#/platform/background_checks';
import { log } from '#/platform/log';
import { reminders } from '#/platform/reminders';

/**
 * The followed blocks' and searches' life with the app, from its own chunk once the main screen has
 * settled: a check on start and on every return to the front (after taking in what the background
 * checks found meanwhile), a tapped reminder opening its block and a tapped "N 个关注有更新"
 * opening "我的关注". Answers what ends them.
 */
export function startFollowing(navigator: Navigator): () => void {
  const follows = appFollows();
  const bridge = bridgeToBackground({
    follows,
    runner: backgroundChecks,
    apiBase: config.apiBase,
    log: (line) => log.info(line),
  });
  const checkAll = () => void bridge.takeAnswers().then(() => follows.checkAll());
  checkAll();
  const stopResume = onResume(checkAll);
  const stopTaps = reminders.onTap((bianh) => void navigator.open('OutBlockDetailPage', { bianh }));
  const stopOpens = backgroundChecks.onOpenFollows(() => void navigator.open('MyFollowsPage', {}));
  return () => {
    stopResume();
    stopTaps();
    stopOpens();
    bridge.stop();
  };
}
