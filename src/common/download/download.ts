import { lookupPortByName, ReceivePort, registerPortWithName, removePortNameMapping } from '#/platform/ports';

export const DOWNLOADER_PORT_NAME = 'downloader_send_port';

/** The screen a manager shows its toasts and dialogs over. */
export interface DownloadContext {
  readonly name: string;
}

/**
 * The process-wide document download manager. The main screen obtains it once and unbinds its
 * port when it goes away; downloads themselves arrive with the download work.
 */
export class DownloadManager {
  private static singleton: DownloadManager | undefined;

  private readonly port = new ReceivePort();

  private constructor(readonly context: DownloadContext) {
    this.bindBackgroundIsolate();
  }

  static instance(context: DownloadContext): DownloadManager {
    const manager = (DownloadManager.singleton ??= new DownloadManager(context));
    // A main screen that was disposed unbound the port; the screen that obtains the manager next
    // must receive the reports again.
    if (lookupPortByName(DOWNLOADER_PORT_NAME) !== manager.port.sendPort) manager.bindBackgroundIsolate();
    return manager;
  }

  /** Removes the process-wide registration of the report port's name. */
  static unbindBackgroundIsolate(): void {
    removePortNameMapping(DOWNLOADER_PORT_NAME);
  }

  private bindBackgroundIsolate(): void {
    // A previous main screen may have left its registration behind: the newest one wins.
    if (!registerPortWithName(this.port.sendPort, DOWNLOADER_PORT_NAME)) {
      DownloadManager.unbindBackgroundIsolate();
      registerPortWithName(this.port.sendPort, DOWNLOADER_PORT_NAME);
    }
  }
}
