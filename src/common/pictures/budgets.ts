/**
 * What the picture cache may keep in memory: the encoded bytes behind the object addresses of
 * pictures no display shows (those shown are kept whatever the sum). A news picture arrives as a
 * phone-width JPEG or PNG of some 50 to 300 KiB, so this keeps a hundred or more: every card a list
 * holds mounted and several screens back, so scrolling back draws at once. A low-end phone gives a
 * web view's renderer 256 to 512 MiB in all, and the browser decodes each picture on screen to four
 * bytes a pixel on top of this (2.5 MiB for a 1080 × 608 one), so the kept bytes stay at a tenth.
 */
export const MEMORY_BUDGET = 24 * 2 ** 20;

/**
 * What the cache files may take in the temporary folder. 64 MiB holds several hundred pictures, a
 * year or more of market news, so what a person pages through is fetched once; the platform clears
 * the folder only when the device runs short of storage, and expects an app to keep its cache small
 * meanwhile. In the browser the folder is the site's database, where it also stays far below what
 * a site may store.
 */
export const DISK_BUDGET = 64 * 2 ** 20;
