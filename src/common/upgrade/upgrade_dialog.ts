import { log } from '#/platform/log';
import { BACK_MODAL_CLASS } from '#/common/nav/hardware_back';
import type { UpgradeOffer } from '#/common/upgrade/app_upgrade';
import { loadOverlays } from '#/common/ui/overlays/load_overlays';
import { handOverUpgrade, type AndroidMarket, type UpgradeTarget } from '#/platform/app_market';
import '#/common/upgrade/upgrade_dialog.css';

export interface UpgradeDialogOptions {
  /** The pending offer; nothing shows nothing. */
  offer: Promise<UpgradeOffer | undefined>;
  acceptText: string;
  declineText: string;
  iosAppId: string;
  androidMarket: AndroidMarket;
}

/**
 * Marks the alert of a forced offer. Like the download progress dialog it is modal: neither the
 * back key nor a tap outside closes it (`backdropDismiss` is false, which Ionic's own back-button
 * and Escape handling already respect).
 */
export const FORCED_UPGRADE_CLASS = 'vg-upgrade-alert--forced';

interface Alert {
  present(): Promise<void>;
}

export interface AlertOptions {
  header: string;
  message: string;
  backdropDismiss: boolean;
  cssClass: string[];
  buttons: { text: string; role?: 'cancel'; handler?: () => boolean | undefined }[];
}

export interface UpgradeDialogDeps {
  createAlert: (options: AlertOptions) => Promise<Alert>;
  handOver: (target: UpgradeTarget) => Promise<void>;
}

const defaultDeps: UpgradeDialogDeps = {
  createAlert: async (options) => (await loadOverlays()).createAlert(options),
  handOver: handOverUpgrade,
};

/** The alert of one offer: its title, one release-note line per line, and the buttons. */
export function upgradeAlert(
  offer: UpgradeOffer,
  options: Omit<UpgradeDialogOptions, 'offer'>,
  handOver: UpgradeDialogDeps['handOver'],
): AlertOptions {
  const accept = () => {
    void handOver({
      packageUrl: offer.packageUrl,
      iosAppId: options.iosAppId,
      androidMarket: options.androidMarket,
    }).catch(() => undefined);
    // A forced offer stays: there is no going on with this version.
    return offer.forced ? false : undefined;
  };
  return {
    header: offer.title,
    // Shown as text, never as markup: the notes come from the service.
    message: offer.lines.join('\n'),
    backdropDismiss: !offer.forced,
    // The hardware back key leaves an overlay marked modal where it is (see hardware_back).
    cssClass: offer.forced
      ? ['vg-upgrade-alert', FORCED_UPGRADE_CLASS, BACK_MODAL_CLASS]
      : ['vg-upgrade-alert'],
    buttons: [
      ...(offer.forced ? [] : [{ text: options.declineText, role: 'cancel' as const }]),
      { text: options.acceptText, handler: accept },
    ],
  };
}

/**
 * The upgrade dialog: shows nothing for nothing, else the offer with "accept" and (unless forced)
 * "decline"; accepting hands the upgrade to the device. Returns at once; never rejects.
 */
export function upgradeDialog(options: UpgradeDialogOptions, deps: UpgradeDialogDeps = defaultDeps): void {
  const { offer, ...texts } = options;
  void offer
    .then(async (found) => {
      if (!found) return;
      const alert = await deps.createAlert(upgradeAlert(found, texts, deps.handOver));
      await alert.present();
    })
    .catch((error: unknown) => log.warn('upgrade dialog not shown', error));
}
