import { useNavigator } from '#/common/nav/navigator';
import { useScreenState } from '#/common/state/use_screen_state';
import { TitleBar } from '#/common/ui/bars/title_bar';
import { SwipeRow } from '#/common/ui/cards/swipe_row';
import { ThinDivider } from '#/common/ui/cards/section_card';
import { Page } from '#/common/ui/page/page';
import type { FollowRow } from '#/pages/follow/follow_rows';
import { appFollows } from '#/pages/follow/follows';
import { MyFollowsState } from '#/pages/follow/my_follows_state';
import '#/pages/follow/follow.css';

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
  const [{ rows }, state] = useScreenState(() => new MyFollowsState(appFollows()));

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
      </div>
    </Page>
  );
}
