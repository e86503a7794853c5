/**
 * Where the fetched pictures are kept between runs, by cache file name: the temporary folder on the
 * device, a database of blobs in the browser.
 */
export interface PictureFiles {
  /** The bytes kept under the name, or nothing when there are none (or they cannot be read). */
  read(name: string): Promise<Blob | undefined>;
  /** Keeps the bytes under the name unless a picture is kept there already (an empty one is none). */
  save(name: string, bytes: Blob): Promise<void>;
  /** Lets the bytes under the name go; never fails (a load that meets bad bytes fetches afresh). */
  remove(name: string): Promise<void>;
  /** Opens the store ahead of the first picture, so the first pictures do not wait for it. */
  prepare(): void;
}

/** The database of the browser's picture files. */
export const PICTURE_STORE = 'velmora-pictures';
