import type { CSSProperties } from 'react';
import { useNavigator, type Navigator } from '#/common/nav/navigator';
import type { ListKind } from '#/common/paging/list_kind';
import { _pad, PagedList, usePagedList } from '#/common/paging/paged_list';
import { Glyph } from '#/common/ui/glyph';
import { Page } from '#/common/ui/page';
import { DARK_GREY_TEXT, DIVIDER, GREY_TEXT, BLUE, THEME_CSS } from '#/common/ui/theme';
import { IconButton, TitleBar } from '#/common/ui/title_bar';
import { rowTarget, toModel, type Model, type RowTarget } from '#/pages/child/list_model';
import { openInappWebview, openInappWebviewUrl, openSearchPage } from '#/pages/child/open_screens';
import { appendPage } from '#/service';

const GLYPH_SEARCH = 0xe607;
const GLYPH_DATE = 0xe619;

export interface ListPageProps {
  /** Shows the search button in the title bar. */
  hasSearch: boolean;
  kind: ListKind;
  /** Shown in the title bar and handed to the article view. */
  title: string;
  /** The list address: a path ending in "?" or a search query; page glue is appended to it. */
  url: string;
}

const rowStyle: CSSProperties = { ..._pad({ l: 18, r: 18 }), background: '#ffffff', textAlign: 'left' };
const titleStyle: CSSProperties = {
  ..._pad({ t: 10, b: 10 }),
  fontSize: 15,
  lineHeight: 1.3,
  color: DARK_GREY_TEXT,
};
const dateLineStyle: CSSProperties = { ..._pad({ b: 10 }), display: 'flex', alignItems: 'center' };
const dateStyle: CSSProperties = { marginLeft: 10, fontSize: 13, color: GREY_TEXT };
// A 1-high divider holding a 0.8 line, as thin lines are drawn on the device.
const dividerStyle: CSSProperties = { height: 1, display: 'flex', alignItems: 'center' };
const dividerLineStyle: CSSProperties = { flex: 1, height: 0.8, background: DIVIDER };

function renderRow(model: Model) {
  return (
    <div style={rowStyle}>
      <div style={titleStyle}>{model.title}</div>
      <div style={dateLineStyle}>
        <Glyph code={GLYPH_DATE} size={10} color={BLUE} />
        <span style={dateStyle}>{model.crtime}</span>
      </div>
      <div style={dividerStyle}>
        <div style={dividerLineStyle} />
      </div>
    </div>
  );
}

function openRowTarget(navigator: Navigator, target: RowTarget): Promise<void> {
  return target.screen === 'InappWebview'
    ? openInappWebview(navigator, { id: target.id, title: target.title, url: target.url })
    : openInappWebviewUrl(navigator, { title: target.title, url: target.url });
}

/** The generic paged list of one endpoint: notices, publicity, guides, activities, search results. */
export function ListPage({ hasSearch, kind, title, url }: ListPageProps) {
  const navigator = useNavigator();
  const state = usePagedList({ address: (pn) => appendPage(url, pn), toModel });

  const search = hasSearch ? (
    <IconButton
      label="搜索"
      code={GLYPH_SEARCH}
      size={24}
      color={THEME_CSS}
      style={_pad({ l: 8, t: 8, r: 8, b: 9 })}
      onClick={() => void openSearchPage(navigator, { kind, url })}
    />
  ) : undefined;

  return (
    <Page titleBar={<TitleBar title={title} end={search} />}>
      <PagedList
        state={state}
        renderRow={renderRow}
        onTap={(model) => void openRowTarget(navigator, rowTarget(kind, title, model))}
      />
    </Page>
  );
}
