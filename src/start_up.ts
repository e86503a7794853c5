/** The steps of start-up, in their fixed order; the app's own unless a test brings fakes. */
export interface StartUpSteps {
  /**
   * The toolkit's binding to the platform: the status bar and the system text size (Ionic is set up
   * after the first frame).
   */
  bindToolkit(): Promise<void>;
  initializeDownloader(): Promise<void>;
  loadPreferences(): Promise<void>;
  /** One request for all the runtime permissions; the answer is not inspected. */
  requestPermissions(): Promise<unknown>;
  /** Mounts the application frame. */
  mount(): void;
  /** The debug log, for failures start-up outlives. */
  log(message: string, error: unknown): void;
}

/** Start-up, strictly in order, each step awaited before the next. */
export async function startUp(steps: StartUpSteps): Promise<void> {
  await steps.bindToolkit();
  await steps.initializeDownloader();
  try {
    await steps.loadPreferences();
  } catch (error) {
    // A store that cannot be read holds nothing: every preference reads its default, as on a
    // first start, which beats a blank screen.
    steps.log('preferences not loaded, starting with the defaults', error);
  }
  await steps.requestPermissions();
  steps.mount();
}
