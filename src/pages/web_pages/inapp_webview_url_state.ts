import { Store } from '#/common/state/store';
import { decideNavigation } from '#/platform/webview/url_scheme';
import { launcher as deviceLauncher, type Launcher } from '#/platform/launcher';
import type { EmbeddedWebViewController, NavigationDecision } from '#/platform/webview/types';

/**
 * Shared by every web address screen for the life of the process: the bar follows the web view only
 * once some screen has had a report strictly between 10 and 90 percent. Never reset.
 */
let startProgress = false;

export function hasStartProgress(): boolean {
  return startProgress;
}

export const INITIAL_PROGRESS = 0.1;
/** Reports above 0.9 land this late, so the finished (empty) bar does not flash away at once. */
export const LATE_PROGRESS_DELAY_MS = 6000;

/** Whether the initial address is shown in the web view, handed to another app, or still undecided. */
export type InitialLoad = 'deciding' | NavigationDecision;

export interface InappWebviewUrlSnapshot {
  progress: number;
  initialLoad: InitialLoad;
}

/** The web address screen's state: the bar's progress rules and the navigation decisions. */
export class InappWebviewUrlState extends Store<InappWebviewUrlSnapshot> {
  /** How to cancel the late reports still due. */
  private readonly late = new Set<() => void>();
  private initialDecision: Promise<NavigationDecision> | undefined;
  controller: EmbeddedWebViewController | undefined;

  constructor(
    readonly url: string,
    private readonly launcher: Launcher = deviceLauncher,
    private readonly close: () => void = () => undefined,
  ) {
    super({ progress: INITIAL_PROGRESS, initialLoad: 'deciding' });
  }

  get progress(): number {
    return this.snapshot.progress;
  }

  protected override start(): void {
    void this.initData();
  }

  /**
   * Set-up: the initial address goes through the same scheme filter as every later navigation.
   * Decided once, so a telephone address is never launched twice.
   */
  async initData(): Promise<void> {
    if (this.scope === undefined) return;
    this.initialDecision ??= decideNavigation(this.url, this.launcher);
    this.update({ initialLoad: await this.initialDecision });
  }

  /** Whether the screen is open: reports before and after it are not the bar's. */
  private get live(): boolean {
    return this.scope?.ended === false;
  }

  readonly onWebViewCreated = (controller: EmbeddedWebViewController): void => {
    this.controller = controller;
  };

  readonly onLoadStart = (): void => {
    if (!this.live) return;
    // A new page restarts the bar; a late update of the page before must not finish it.
    this.dropTimers();
    this.update({ progress: INITIAL_PROGRESS });
  };

  readonly onProgressChanged = (percent: number): void => {
    const scope = this.scope;
    if (scope?.ended !== false || !Number.isFinite(percent)) return;
    const v = percent / 100;
    if (v > 0.1 && v < 0.9) startProgress = true;
    if (v <= this.snapshot.progress || !startProgress) return;
    if (v > 0.9) {
      const cancel = scope.setTimeout(() => {
        this.late.delete(cancel);
        this.update({ progress: v });
      }, LATE_PROGRESS_DELAY_MS);
      this.late.add(cancel);
    } else {
      this.update({ progress: v });
    }
  };

  readonly shouldOverrideUrlLoading = (url: string): Promise<NavigationDecision> =>
    decideNavigation(url, this.launcher);

  /** The user closed the page's own screen (the device's in-app browser): this screen goes too. */
  readonly onClosed = (): void => {
    if (!this.live) return;
    this.dropTimers();
    this.close();
  };

  private dropTimers(): void {
    for (const cancel of this.late) cancel();
    this.late.clear();
  }
}
