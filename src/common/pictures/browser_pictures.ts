import { DISK_BUDGET } from '#/common/pictures/budgets';
import { PICTURE_STORE, type PictureFiles } from '#/common/pictures/picture_files';
import { askedOnce } from '#/platform/asked_once';
import { BLOB_BODIES, KeptStore } from '#/platform/kept_store';
import { log } from '#/platform/log';

export interface BrowserPicturesOptions {
  /** The database's name: one per installation, another per test. */
  name?: string;
  budget?: number;
  /**
   * Empties where earlier versions kept the pictures (the file plugin's store); called once, when
   * the store is first prepared, so their files do not stay in the site's storage for ever.
   */
  clearOlder?: () => Promise<void>;
}

/**
 * The browser's picture files: blobs in a database of their own, each kept with its size and time
 * in one transaction. The file plugin's store in the browser would keep a picture as Base64 text
 * (a third larger, made and checked on the page's main thread) and take some ten database round
 * trips to store one with the index beside it; this takes one request to read a picture and one
 * transaction to store it, making room within it.
 */
export class BrowserPictures implements PictureFiles {
  private readonly name: string;
  private readonly budget: number;
  private clearOlder: (() => Promise<void>) | undefined;

  constructor({ name = PICTURE_STORE, budget = DISK_BUDGET, clearOlder }: BrowserPicturesOptions = {}) {
    this.name = name;
    this.budget = budget;
    this.clearOlder = clearOlder;
  }

  /** The database, opened once; one that could not be opened is tried again by the next call. */
  private readonly opened = askedOnce(() =>
    KeptStore.open(BLOB_BODIES, { name: this.name, budget: this.budget }),
  );

  prepare(): void {
    this.opened().catch((error: unknown) => log.debug('picture store not opened', error));
    const clear = this.clearOlder;
    this.clearOlder = undefined;
    clear?.().catch((error: unknown) => log.debug('older picture files not removed', error));
  }

  async read(name: string): Promise<Blob | undefined> {
    try {
      return await (await this.opened()).body(name);
    } catch (error) {
      log.debug('picture not read', error);
      return undefined;
    }
  }

  async save(name: string, bytes: Blob): Promise<void> {
    await (await this.opened()).keep(name, bytes, { unlessKept: true });
  }

  async remove(name: string): Promise<void> {
    try {
      await (await this.opened()).drop(name);
    } catch (error) {
      log.debug('picture not removed', error);
    }
  }
}
