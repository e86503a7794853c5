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

type Timer = ReturnType<typeof setTimeout>;

/** The web address screen's state: the bar's progress rules and the navigation decisions. */
export class InappWebviewUrlState extends Store<InappWebviewUrlSnapshot> {
  private readonly timers = new Set<Timer>();
  private initialDecision: Promise<NavigationDecision> | undefined;
  private live = false;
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

  start(): void {
    void this.initData();
  }

  /**
   * Set-up: the initial address goes through the same scheme filter as every later navigation.
   * Decided once per screen, so a second set-up (React's development double mount) never launches
   * a telephone address twice.
   */
  async initData(): Promise<void> {
    this.live = true;
    this.initialDecision ??= decideNavigation(this.url, this.launcher);
    const decision = await this.initialDecision;
    if (this.live) this.update({ initialLoad: decision });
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
    if (!this.live || !Number.isFinite(percent)) return;
    const v = percent / 100;
    if (v > 0.1 && v < 0.9) startProgress = true;
    if (v <= this.snapshot.progress || !startProgress) return;
    if (v > 0.9) {
      const timer = setTimeout(() => {
        this.timers.delete(timer);
        this.update({ progress: v });
      }, LATE_PROGRESS_DELAY_MS);
      this.timers.add(timer);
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

  /** Pending updates are dropped; nothing is redrawn after this. */
  dispose(): void {
    this.live = false;
    this.dropTimers();
    this.controller = undefined;
  }

  private dropTimers(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }
}
