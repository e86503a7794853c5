import { NetworkImage } from '#/common/buffer/network_image';
import { MyNetworkImage } from '#/common/buffer/my_network_image';
import { useNavigator } from '#/common/nav/navigator';
import { PagedList } from '#/common/paging/paged_list';
import { PagedListState } from '#/common/paging/paged_list_state';
import { useScreenState } from '#/common/state/use_screen_state';
import { Glyph } from '#/common/ui/glyph';
import { Page } from '#/common/ui/page';
import { ThinDivider } from '#/common/ui/section_card';
import { TitleBar } from '#/common/ui/title_bar';
import { toNewsModel, type NewsModel } from '#/pages/home_page/news_model';
import { LIST_SCXW, startPage } from '#/service';
import '#/pages/home_page/news_page.css';

export interface NewsPageProps {
  /** Given by the Home tab; the screen always pages the news list under its own title. */
  url: string;
  title: string;
}

const TITLE = '市场新闻';

/** Sources by address, so a card shown again hands the display the same (equal) source. */
const sources = new Map<string, MyNetworkImage>();
const sourceOf = (url: string) => {
  let source = sources.get(url);
  if (!source) sources.set(url, (source = new MyNetworkImage(url, 1.0)));
  return source;
};

function NewsCard({ model }: { model: NewsModel }) {
  return (
    <div className="news-card">
      <NetworkImage image={sourceOf(model.imgUrl)} size={model.imgSize} alt={model.title} />
      <div className="news-card__title">{model.title}</div>
      <div className="news-card__date">
        <Glyph name="date" size={10} color="var(--vm-blue)" />
        <span className="news-card__crtime">{model.crtime}</span>
      </div>
      <ThinDivider />
    </div>
  );
}

/** Room for a card before it is measured: a picture box, the title and the date line. */
const CARD_ESTIMATE = 150;

/** The market news: cards with a picture, a title and a date, paged like every list. */
export function NewsPage(_props: NewsPageProps) {
  const navigator = useNavigator();
  const [snapshot, state] = useScreenState(
    () => new PagedListState({ address: (pn) => startPage(LIST_SCXW, pn), toModel: toNewsModel }),
  );
  return (
    <Page titleBar={<TitleBar title={TITLE} />}>
      <PagedList
        state={state}
        snapshot={snapshot}
        estimateRowHeight={CARD_ESTIMATE}
        renderRow={(model) => <NewsCard model={model} />}
        onTap={(model) => void navigator.open('InappWebview', { id: model.id, title: TITLE, url: model.url })}
      />
    </Page>
  );
}
