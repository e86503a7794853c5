/*
 * Draws the settings page's card of links to the user's own screens. The rows come from a constant
 * table, and a tap passes the row's target to openTarget with the navigator from context, so
 * adding a table entry is enough to add a link.
 */
import { openTarget, useNavigator, type ScreenTarget } from '#/common/nav/navigator';
import { ThinDivider } from '#/common/ui/cards/section_card';
import { TapRow } from '#/common/ui/cards/tap_row';
import { Glyph } from '#/common/ui/icons/glyph';
import '#/pages/settings/my_card.css';

interface MyRow {
  /**
   * Also the row's React key, so no two rows may share a label.
   */
  label: string;
  /**
   * A screen name with its props; both current screens take none.
   */
  opens: ScreenTarget;
}

/** The user's own things, a row each. */
const ROWS: readonly MyRow[] = [
  { label: '我的关注', opens: { screen: 'MyFollowsPage', props: {} } },
  { label: '我的下载', opens: { screen: 'DownloadsPage', props: {} } },
];

/** The settings page's card of what the user keeps in the app. */
export function MyCard() {
  const navigator = useNavigator();
  return (
    <section className="setting-page__card my-card" aria-label="我的">
      {ROWS.map((row, index) => (
        <div key={row.label}>
          {index > 0 && <ThinDivider />}
          <TapRow
            className="setting-page__row my-card__row"
            onTap={() => void openTarget(navigator, row.opens)}
          >
            <span className="setting-page__label">{row.label}</span>
            <Glyph name="more" size={16} color="var(--vm-grey-text)" />
          </TapRow>
        </div>
      ))}
    </section>
  );
}
