import { openTarget, useNavigator, type ScreenTarget } from '#/common/nav/navigator';
import { ThinDivider } from '#/common/ui/cards/section_card';
import { TapRow } from '#/common/ui/cards/tap_row';
import '#/pages/settings/setting_page.css';

/** A row of the card: its text and the screen it opens. */
interface MyRow {
  readonly label: string;
  readonly opens: ScreenTarget;
}

/** What the user keeps in the app, one row each, in this order. */
const MY_ROWS: readonly MyRow[] = [{ label: '我的关注', opens: { screen: 'MyFollowsPage', props: {} } }];

/** Material Design Icons' chevron right (Apache 2.0): the row opens a screen. */
const CHEVRON = 'M8.59,16.58L13.17,12L8.59,7.41L10,6L16,12L10,18L8.59,16.58Z';

/** The settings page's card of what the user keeps: their follows and the like. */
export function MyCard() {
  const navigator = useNavigator();
  return (
    <section className="setting-page__card setting-page__my-card" aria-label="我的">
      {MY_ROWS.map((row, index) => (
        <div key={row.label}>
          {index > 0 && <ThinDivider />}
          <TapRow className="setting-page__row" onTap={() => void openTarget(navigator, row.opens)}>
            <span className="setting-page__label">{row.label}</span>
            <svg className="setting-page__chevron" viewBox="0 0 24 24" aria-hidden="true">
              <path d={CHEVRON} />
            </svg>
          </TapRow>
        </div>
      ))}
    </section>
  );
}
