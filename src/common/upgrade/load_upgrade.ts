import type { _checkAppInfo } from '#/common/upgrade/app_upgrade';
import type { upgradeDialog } from '#/common/upgrade/upgrade_dialog';

export interface UpgradeModules {
  _checkAppInfo: typeof _checkAppInfo;
  upgradeDialog: typeof upgradeDialog;
}

/**
 * The upgrade check and its dialog, on a chunk of their own: the check is started with the main
 * screen, but what it needs (date formatting, the alert) is wanted only once the service answers.
 */
export async function loadUpgrade(): Promise<UpgradeModules> {
  const [check, dialog] = await Promise.all([
    import('#/common/upgrade/app_upgrade'),
    import('#/common/upgrade/upgrade_dialog'),
  ]);
  return { _checkAppInfo: check._checkAppInfo, upgradeDialog: dialog.upgradeDialog };
}
