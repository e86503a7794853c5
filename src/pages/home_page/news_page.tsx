import { useEffect, useMemo } from 'react';
import { imageCache } from '#/common/pictures/app_image_cache';
import { NetworkImage } from '#/common/pictures/network_image';
import { MyNetworkImage } from '#/common/pictures/my_network_image';
import { useNavigator } from '#/common/nav/navigator';
import { PagedList } from '#/common/paging/paged_list';
import { PagedListState } from '#/common/paging/paged_list_state';
import { useScreenState } from '#/common/state/use_screen_state';
import { Glyph } from '#/common/ui/icons/glyph';
import { Page } from '#/common/ui/page/page';
import { ThinDivider } from '#/common/ui/cards/section_card';
import { TitleBar } from '#/common/ui/bars/title_bar';
import { toNewsModel, type NewsModel } from '#/pages/home_page/news_model';
import { LIST_SCXW, startPage } from '#/service';
import '#/pages/home_page/news_page.css';
import type { NewsPageProps } from '#/common/nav/screen_props';

const TITLE = '市场新闻';

function NewsCard({ model }: { model: NewsModel }) {
  // A card shown again makes a new, equal source: the cache keys its pictures by address.
  const image = useMemo(() => new MyNetworkImage(model.imgUrl, 1.0), [model.imgUrl]);
  return (
    <div className="news-card">
      <NetworkImage image={image} size={model.imgSize} alt={model.title} />
      <div className="news-card__title">{model.title}</div>
      <div className="news-card__date">
        <Glyph name="date" size={10} color="var(--vm-blue)" />
        <span className="news-card__crtime">{model.crtime}</span>
      </div>
      <ThinDivider />
    </div>
  );
}

const renderCard = (model: NewsModel) => <NewsCard model={model} />;

/** Room for a card before it is measured when its picture's size is not known. */
const CARD_ESTIMATE = 150;
/** The card's side margins, and its height without the picture: top margin, one title line, date. */
const CARD_MARGINS = 36;
const CARD_TEXT = 69;

/**
 * A card's height before it is measured: the picture scaled down to the card's width, a one-line
 * title and the date, so a card that arrives barely moves the cards around it.
 */
function cardEstimate(model: NewsModel, listWidth: number): number {
  const size = model.imgSize;
  if (!size || listWidth <= CARD_MARGINS) return CARD_ESTIMATE;
  const scale = Math.min(1, (listWidth - CARD_MARGINS) / size.width);
  return CARD_TEXT + Math.floor(size.height * scale);
}

/** The market news: cards with a picture, a title and a date, paged like every list. */
export function NewsPage(_props: NewsPageProps) {
  const navigator = useNavigator();
  const [snapshot, state] = useScreenState(
    () => new PagedListState({ address: (pn) => startPage(LIST_SCXW, pn), toModel: toNewsModel }),
  );
  // While the first page is on its way.
  useEffect(() => imageCache.prepare(), []);
  return (
    <Page titleBar={<TitleBar title={TITLE} />}>
      <PagedList
        state={state}
        snapshot={snapshot}
        estimateRowHeight={cardEstimate}
        renderRow={renderCard}
        onTap={(model) => void navigator.open('InappWebview', { id: model.id, title: TITLE, url: model.url })}
      />
    </Page>
  );
}
