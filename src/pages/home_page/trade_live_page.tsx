/*
 * Draws the live screen from the two lists of a `TradeLiveState` and sends each tap to another
 * screen through the navigator. Each list starts with a placeholder item, and an item's `kind`
 * decides whether its entry draws the placeholder or the content. The lists arrive separately, so
 * one section can already show content while the other still shows its placeholder. Addresses for
 * the live room and its accompanying page come from `config`, while a recording's address comes
 * from its own record.
 */
import { useNavigator } from '#/common/nav/navigator';
import { useScreenState } from '#/common/state/use_screen_state';
import { Page } from '#/common/ui/page/page';
import { SectionCard, ThinDivider } from '#/common/ui/cards/section_card';
import { TapRow } from '#/common/ui/cards/tap_row';
import { TitleBar } from '#/common/ui/bars/title_bar';
import { TwoColumnTable } from '#/common/ui/cards/two_column_table';
import { config } from '#/config';
import type { LiveItem, RecordItem } from '#/pages/home_page/trade_live_model';
import { TradeLiveState } from '#/pages/home_page/trade_live_state';
import { ScrollRegion } from '#/common/ui/page/scroll_region';
import '#/pages/home_page/trade_live_page.css';

/**
 * Also the title handed to each screen opened from here, so a recording opens under this title and
 * not under its own.
 */
const TITLE = '交易会直播';
/**
 * Both pictures are fixed and say what they open only through their `alt` text, which is therefore
 * also the accessible name of the button around each.
 */
const LIVE_PICTURE = 'assets/images/video.jpg';
const LIVE_INFO_PICTURE = 'assets/images/dz1.png';

function Placeholder({ text }: { text: string }) {
  return <div className="trade-live__placeholder">{text}</div>;
}

/** The current session: the live picture, its title and the picture of the accompanying page. */
function LiveEntry({ item }: { item: LiveItem }) {
  // The hook has to stay above the early return: an entry keeps its index key when the placeholder
  // gives way to a session, so the same component would otherwise change its number of hooks
  // between renders.
  const navigator = useNavigator();
  // Returning here also narrows `item` to a session, which is what makes `item.title` legal below.
  if (item.kind === 'noLive') return <Placeholder text="暂无直播" />;
  return (
    <>
      {/* The live room is the market's own, whatever the session record holds. */}
      <button
        type="button"
        className="trade-live__picture"
        onClick={() => void navigator.open('InappWebviewUrl', { title: TITLE, url: config.liveRoomUrl })}
      >
        <img className="trade-live__image trade-live__image--video" src={LIVE_PICTURE} alt="进入直播室" />
      </button>
      <p className="trade-live__session">{item.title}</p>
      <button
        type="button"
        className="trade-live__picture"
        onClick={() => void navigator.open('WebPage', { url: config.liveInfoUrl, title: TITLE })}
      >
        <img className="trade-live__image trade-live__image--info" src={LIVE_INFO_PICTURE} alt="交易会信息" />
      </button>
    </>
  );
}

function RecordEntry({ item }: { item: RecordItem }) {
  const navigator = useNavigator();
  // As in `LiveEntry`, the hook runs before this return, and past it `item` is known to be a
  // recording with `title`, `jyrq` and `spdz`.
  if (item.kind === 'noData') return <Placeholder text="暂无数据" />;
  const rows = [
    { label: '地块名称：', value: item.title },
    { label: '交易日期：', value: item.jyrq },
  ];
  // The table sits inside the tap row, so a tap on a label or a value alike opens `spdz`. The
  // divider stays outside and takes no taps.
  return (
    <div className="trade-live__recording">
      <TapRow onTap={() => void navigator.open('InappWebviewUrl', { title: TITLE, url: item.spdz })}>
        <TwoColumnTable rows={rows} labelWidth={80} labelAlign="right" rowLines={false} ripple />
      </TapRow>
      <ThinDivider />
    </div>
  );
}

/** The live broadcasts of trading sessions: the live room, then the recordings of past sessions. */
export function TradeLivePage() {
  // Both lists hold one placeholder item from the start, so the first render needs no loading
  // case.
  const [{ liveItems, recordItems }] = useScreenState(() => new TradeLiveState());

  // Index keys are enough because each answer replaces its list whole and the entries keep no
  // state of their own. A list can also become empty, when an answer holds elements but no usable
  // record; its heading then stands with nothing beneath it.
  return (
    <Page titleBar={<TitleBar title={TITLE} />}>
      <ScrollRegion label={TITLE} className="trade-live">
        <section className="trade-live__room" aria-label="直播室">
          <h2 className="trade-live__room-heading">直播室</h2>
          <div className="trade-live__room-rule" />
          {liveItems.map((item, index) => (
            <LiveEntry key={index} item={item} />
          ))}
        </section>
        <div className="trade-live__records">
          <SectionCard glyph="live" title="交易直播录像">
            {recordItems.map((item, index) => (
              <RecordEntry key={index} item={item} />
            ))}
          </SectionCard>
        </div>
      </ScrollRegion>
    </Page>
  );
}
