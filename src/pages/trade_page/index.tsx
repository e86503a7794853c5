import { useNavigator, type Navigator } from '#/common/nav/navigator';
import { ListKind } from '#/common/paging/list_kind';
import { Glyph } from '#/common/ui/glyph';
import { openListPage } from '#/pages/child/open_screens';
import { TabFrame } from '#/pages/tab_frame';
import { LIST_JYGG, LIST_TZGS } from '#/service/endpoints';
import { listBase } from '#/service/query';
import './trade_page.css';

interface Section {
  title: string;
  glyph: number;
  /** What the header opens; the remaining two hosts arrive with the block and result lists. */
  open?: (navigator: Navigator) => Promise<void>;
}

const SECTIONS: readonly Section[] = [
  {
    title: '交易公告',
    glyph: 0xe623,
    open: (navigator) =>
      openListPage(navigator, {
        kind: ListKind.TRADE_NOTICE,
        title: '交易公告',
        url: listBase(LIST_JYGG),
        hasSearch: true,
      }),
  },
  {
    title: '通知公示',
    glyph: 0xe608,
    open: (navigator) =>
      openListPage(navigator, {
        kind: ListKind.TRADE_NOTICE,
        title: '通知公示',
        url: listBase(LIST_TZGS),
        hasSearch: true,
      }),
  },
  { title: '地块信息', glyph: 0xe609 },
  { title: '交易结果', glyph: 0xe616 },
];

function SectionHeader({ section, navigator }: { section: Section; navigator: Navigator }) {
  const content = (
    <>
      <Glyph code={section.glyph} size={23} className="trade-section__glyph" />
      <span className="trade-section__title">{section.title}</span>
      <Glyph code={0xe622} size={16} className="trade-section__more" />
    </>
  );
  const { open } = section;
  return open ? (
    <button type="button" className="trade-section__header" onClick={() => void open(navigator)}>
      {content}
    </button>
  ) : (
    <h2 className="trade-section__header">{content}</h2>
  );
}

export function TradePage() {
  const navigator = useNavigator();
  return (
    <TabFrame title="土地交易">
      <div className="trade-page">
        {SECTIONS.map((section) => (
          <section key={section.title} className="trade-section" aria-label={section.title}>
            <SectionHeader section={section} navigator={navigator} />
            <div className="trade-section__divider" />
          </section>
        ))}
      </div>
    </TabFrame>
  );
}
