/*
 * Renders the followed blocks as a list, or a notice when there are none, and below it the
 * followed searches if there are any. MyFollowsState, built over the app's one FollowService,
 * supplies both sets of rows and carries out unfollowing. Block rows arrive with their texts
 * already formatted, so only the fallbacks for empty ones are decided here. A tap on a row leaves
 * through the navigator.
 */
import { openTarget, useNavigator } from '#/common/nav/navigator';
import { useScreenState } from '#/common/state/use_screen_state';
import { TitleBar } from '#/common/ui/bars/title_bar';
import { SwipeRow } from '#/common/ui/cards/swipe_row';
import { ThinDivider } from '#/common/ui/cards/section_card';
import { Page } from '#/common/ui/page/page';
import type { FollowRow } from '#/pages/follow/follow_rows';
import { searchTarget } from '#/pages/follow/search_target';
import { appFollows } from '#/pages/follow/follows';
import { MyFollowsState } from '#/pages/follow/my_follows_state';
import '#/pages/follow/follow.css';

/**
 * Values that are unknown arrive as empty texts, not null, so the fallbacks need || where ?? would
 * let the empty text through. A price of 1500 shows as "1500 万元", and a missing one as "—".
 */
function RowContent({ row }: { row: FollowRow }) {
  return (
    <div className="my-follows__row">
      <div className="my-follows__heading">
        <h2 className="my-follows__name">{row.name}</h2>
        {row.updated && <span className="my-follows__mark">有更新</span>}
      </div>
      <p className="my-follows__line">
        <span>出让方式：{row.method || '—'}</span>
        <span>当前价格：{row.price || '—'}</span>
      </p>
      <p className="my-follows__line my-follows__next">{row.next ? `下一步：${row.next}` : '暂无后续日程'}</p>
    </div>
  );
}

/** "我的关注": the followed blocks, what changed, and the next step of each. */
export function MyFollowsPage() {
  const navigator = useNavigator();
  const [{ rows, searches }, state] = useScreenState(() => new MyFollowsState(appFollows()));
  // The same instance that the state is built over, so a tap looks searches up in the store the
  // rows came from.
  const follows = appFollows();

  return (
    <Page titleBar={<TitleBar title="我的关注" />}>
      <div className="my-follows">
        {rows.length === 0 ? (
          <p className="my-follows__empty">还没有关注的地块</p>
        ) : (
          <ul className="my-follows__list" aria-label="关注的地块">
            {rows.map((row) => (
              <li key={row.bianh}>
                <SwipeRow
                  actionLabel="取消关注"
                  onAction={() => state.unfollow(row.bianh)}
                  onTap={() => void navigator.open('OutBlockDetailPage', { bianh: row.bianh })}
                >
                  <RowContent row={row} />
                </SwipeRow>
                <ThinDivider />
              </li>
            ))}
          </ul>
        )}
        {searches.length > 0 && (
          <section className="my-follows__searches" aria-labelledby="my-follows-searches">
            <h2 id="my-follows-searches" className="my-follows__section">
              关注的搜索
            </h2>
            <ul className="my-follows__list my-follows__list--searches" aria-label="关注的搜索">
              {searches.map((row) => (
                <li key={row.address}>
                  <SwipeRow
                    actionLabel="取消关注"
                    onAction={() => state.unfollowSearch(row.address)}
                    onTap={() => {
                      // The row carries only address, title and news, which isn't enough to open
                      // the search, so the followed search is looked up at the moment of the tap.
                      const search = follows.store.getSearch(row.address);
                      const target = search && searchTarget(search);
                      // Nothing opens when the search is no longer followed or has no target.
                      if (target) void openTarget(navigator, target);
                    }}
                  >
                    <div className="my-follows__row my-follows__heading">
                      <span className="my-follows__name">{row.title}</span>
                      {row.news && <span className="my-follows__mark">{row.news}</span>}
                    </div>
                  </SwipeRow>
                  <ThinDivider />
                </li>
              ))}
            </ul>
          </section>
        )}
      </div>
    </Page>
  );
}
