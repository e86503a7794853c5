import type { ScreenTarget } from '#/common/nav/navigator';
import type { RowLine } from '#/common/ui/cards/row_lines';
import { titleWithGgh } from '#/pages/lists/list_model';
import { text, type JsonRecord } from '#/service';

/** One row of the recommended-block lists; every member is text as the service sent it. */
export interface Model {
  /** The block's name, with its announcement number in parentheses when it has one. */
  title: string;
  /** Kept, not shown. */
  crtime: string;
  url: string;
  ssqx: string;
  ghyt: string;
  id: string;
}

export function toModel(record: JsonRecord): Model {
  return {
    title: titleWithGgh(record),
    crtime: text(record, 'crtime'),
    url: text(record, 'url'),
    ssqx: text(record, 'ssqx'),
    ghyt: text(record, 'ghyt'),
    id: text(record, 'id'),
  };
}

/** District, name, planned use; the name (the second line) is the one in the theme colour. */
export function rowLines(model: Model): readonly RowLine[] {
  return [
    { label: '区域：', value: model.ssqx },
    { label: '地块名称：', value: model.title },
    { label: '规划用途：', value: model.ghyt },
  ];
}

/** A tapped row opens its article under the list's own title ("检索结果" for a search result). */
export function rowTarget(model: Model, screenTitle: string): ScreenTarget {
  return { screen: 'InappWebview', props: { id: model.id, title: screenTitle, url: model.url } };
}
