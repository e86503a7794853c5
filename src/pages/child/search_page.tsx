import type { ListKind } from '#/common/paging/list_kind';
import { Page } from '#/common/ui/page';
import { TitleBar } from '#/common/ui/title_bar';

export interface SearchPageProps {
  kind: ListKind;
  /** The list address the search query goes after. */
  url: string;
}

/** Stand-in for the search forms until they are built: shows what it was opened with. */
export function SearchPage({ kind, url }: SearchPageProps) {
  return (
    <Page titleBar={<TitleBar title="搜索" />}>
      <dl className="ion-padding">
        <dt>kind</dt>
        <dd>{kind}</dd>
        <dt>url</dt>
        <dd>{url}</dd>
      </dl>
    </Page>
  );
}
