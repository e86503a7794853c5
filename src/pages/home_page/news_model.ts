import { titleWithGgh } from '#/pages/lists/list_model';
import { text, type JsonRecord } from '#/service';

/** One news card; every member is text as the service sent it, but the picture's size. */
export interface NewsModel {
  readonly title: string;
  readonly crtime: string;
  readonly url: string;
  readonly id: string;
  readonly imgUrl: string;
  /** The picture's pixel size when the service gives it, so its box is reserved before it loads. */
  readonly imgSize: { readonly width: number; readonly height: number } | undefined;
}

/** The picture of a news item lies in its page's folder: `url` up to its last "/", then `appfile`. */
export function pictureAddress(url: string, appfile: string): string {
  return url.slice(0, url.lastIndexOf('/') + 1) + appfile;
}

function pixels(record: JsonRecord, key: string): number | undefined {
  const value = Number(text(record, key));
  return Number.isInteger(value) && value > 0 ? value : undefined;
}

export function toNewsModel(record: JsonRecord): NewsModel {
  const url = text(record, 'url');
  const width = pixels(record, 'appfile_width');
  const height = pixels(record, 'appfile_height');
  return {
    title: titleWithGgh(record),
    crtime: text(record, 'crtime'),
    url,
    id: text(record, 'id'),
    imgUrl: pictureAddress(url, text(record, 'appfile')),
    imgSize: width !== undefined && height !== undefined ? { width, height } : undefined,
  };
}
