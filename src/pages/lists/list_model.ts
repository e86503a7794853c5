import type { ScreenTarget } from '#/common/nav/navigator';
import { opensArticle, type ListKind } from '#/common/paging/list_kind';
import { text, type JsonRecord } from '#/service';

/** One row of the generic list; every member is text as the service sent it. */
export interface Model {
  title: string;
  crtime: string;
  url: string;
  id: string;
}

/** A record's title, followed by its announcement number in parentheses when it has one. */
export function titleWithGgh(record: JsonRecord): string {
  const title = text(record, 'title');
  const ggh = text(record, 'ggh');
  return ggh === '' ? title : `${title}(${ggh})`;
}

export function toModel(record: JsonRecord): Model {
  return {
    title: titleWithGgh(record),
    crtime: text(record, 'crtime'),
    url: text(record, 'url'),
    id: text(record, 'id'),
  };
}

/**
 * Where a tapped row leads: the article view, or the record's address in the web view. The
 * screen's own title goes to the next screen, never the record's.
 */
export function rowTarget(kind: ListKind, screenTitle: string, model: Model): ScreenTarget {
  return opensArticle(kind)
    ? { screen: 'InappWebview', props: { id: model.id, title: screenTitle, url: model.url } }
    : { screen: 'InappWebviewUrl', props: { title: screenTitle, url: model.url } };
}
