import type { Store } from '../db';

/** What every group of routes is given. */
export interface RouteContext {
  store: Store;
  now: () => Date;
  /** The version the upgrade check offers. */
  latestVersion: string;
  /** The offer's `flag`: 2 makes it a forced upgrade. */
  updateFlag: number;
  releaseNotes: string;
}
