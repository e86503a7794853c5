/*
 * Draws the settings screen from the snapshot of a SettingPageState and sends each change back to
 * that state. The rows hold no position of their own: a switch or radio button shows what the
 * snapshot says, so a tap becomes visible only when the state publishes a new value. The follow
 * card and the reminder row are components of their own and take nothing from this state.
 */
import { useId } from 'react';
import { useScreenState } from '#/common/state/use_screen_state';
import { documentLook, type DarkMode } from '#/common/theme/look';
import { Page } from '#/common/ui/page/page';
import { ThinDivider } from '#/common/ui/cards/section_card';
import { TitleBar } from '#/common/ui/bars/title_bar';
import { Toggle } from '#/common/ui/controls/toggle';
import { TwoColumnTable } from '#/common/ui/cards/two_column_table';
import { config } from '#/config';
import { ReminderSwitchRow } from '#/pages/follow/reminder_switch';
import { MyCard } from '#/pages/settings/my_card';
import { SettingPageState, type PushStatus } from '#/pages/settings/setting_page_state';
import { log } from '#/platform/log';
import { packageInfo } from '#/platform/package_info';
import { preferences } from '#/platform/preferences';
import { push } from '#/platform/push/push';
import { ScrollRegion } from '#/common/ui/page/scroll_region';
import '#/pages/settings/setting_page.css';

interface PushRowProps {
  label: string;
  /**
   * -1 means not yet known and hides the switch; 1 is on, and any other value shows it off.
   */
  status: PushStatus;
  /**
   * Receives the position asked for, not the one currently shown.
   */
  onToggle: (on: boolean) => void;
}

/** A subscription row; its switch shows only once the service has told the position. */
function PushRow({ label, status, onToggle }: PushRowProps) {
  return (
    <div className="setting-page__row">
      <span className="setting-page__label">{label}</span>
      {/* The tap asks for the new position; the service's answer moves the switch. */}
      {status !== -1 && <Toggle label={label} checked={status === 1} onRequest={onToggle} />}
    </div>
  );
}

/**
 * The array order is the order on screen. The first item of each pair is the value handed to
 * onChoose and used as the React key, the second its visible text.
 */
const DARK_MODE_CHOICES: readonly (readonly [DarkMode, string])[] = [
  ['system', '跟随系统'],
  ['light', '浅色'],
  ['dark', '深色'],
];

interface DarkModeRowProps {
  /**
   * The look in force. It alone decides which radio button is checked, so a choice that the state
   * does not take over leaves the old one marked.
   */
  mode: DarkMode;
  onChoose: (mode: DarkMode) => void;
}

/** The three looks side by side as one segmented control; a radio group to the keyboard. */
function DarkModeRow({ mode, onChoose }: DarkModeRowProps) {
  // Used twice: it ties the group to its visible label, and as the radio buttons' shared name it
  // makes them one exclusive group. Being unique to the component instance, it cannot join them to
  // another group on the page.
  const labelId = useId();
  return (
    <div className="setting-page__row setting-page__row--choice">
      <span id={labelId} className="setting-page__label">
        深色模式
      </span>
      <div className="setting-page__segments" role="radiogroup" aria-labelledby={labelId}>
        {DARK_MODE_CHOICES.map(([value, text]) => (
          <label key={value} className="setting-page__segment">
            <input
              type="radio"
              name={labelId}
              className="setting-page__radio"
              checked={mode === value}
              onChange={() => onChoose(value)}
            />
            <span className="setting-page__segment-text">{text}</span>
          </label>
        ))}
      </div>
    </div>
  );
}

/**
 * A function rather than a constant, so the document and localStorage are first touched when a
 * state is created and not when the module is imported.
 */
const look = () => documentLook(document.documentElement, preferences, localStorage, log.warn);

/** The settings screen: push subscriptions, the look, contact details, name, website and version. */
export function SettingPage() {
  // Passed as a factory, so building the state and its look is left to useScreenState rather than
  // done in the component body on each render.
  const [snapshot, state] = useScreenState(
    () => new SettingPageState({ push, packageInfo, settings: config, look: look() }),
  );

  // The two push handlers are wrapped in arrows that discard their promises. setHighContrast and
  // setDarkMode are passed as bare references, so they have to work when called without the state
  // in front of them; turning them into ordinary methods that use `this` would break both
  // controls.
  return (
    <Page titleBar={<TitleBar title="设置" />} className="setting-page">
      <ScrollRegion label="设置" className="setting-page__scroll">
        <MyCard />
        <section className="setting-page__card" aria-label="推送设置">
          <PushRow
            label="交易信息推送"
            status={snapshot.jyPush}
            onToggle={(on) => void state.modifyPushJyStaus(on)}
          />
          <ThinDivider />
          <PushRow
            label="推介信息推送"
            status={snapshot.tjPush}
            onToggle={(on) => void state.modifyPushTjStaus(on)}
          />
          <ThinDivider />
          <ReminderSwitchRow />
        </section>
        <p className="setting-page__hint">打开推送，您将不会错过土地交易和土地推介消息</p>
        <section className="setting-page__card setting-page__card--look" aria-label="显示设置">
          <div className="setting-page__row">
            <span className="setting-page__label">高对比度</span>
            <Toggle label="高对比度" checked={snapshot.highContrast} onRequest={state.setHighContrast} />
          </div>
          <ThinDivider />
          <DarkModeRow mode={snapshot.darkMode} onChoose={state.setDarkMode} />
        </section>
        <div className="setting-page__contact">
          <TwoColumnTable rows={snapshot.contactTable} labelWidth={128} />
        </div>
        <footer className="setting-page__about">
          <p className="setting-page__line">{snapshot.appName}</p>
          <p className="setting-page__line">{config.websiteText}</p>
          <p className="setting-page__line setting-page__version">当前版本号：V{snapshot.appVersion}</p>
        </footer>
      </ScrollRegion>
    </Page>
  );
}
