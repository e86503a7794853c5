/*
 * Draws the settings row that turns follow reminders on or off, writing each request to the app's
 * follows and keeping a local copy for display. Without support the toggle is disabled and shown
 * off, whatever the stored setting is.
 */
import { useState } from 'react';
import { Toggle } from '#/common/ui/controls/toggle';
import { appFollows } from '#/pages/follow/follows';
import '#/pages/settings/setting_page.css';

const REMINDERS_LABEL = '关注提醒';
const ON_DEVICE = '关注地块的日程前一天 9:00，挂牌截止和现场竞价前 1 小时提醒';
const IN_BROWSER = '浏览器中不提供提醒，请在手机应用中使用';

/** The switch "关注提醒": the reminders of followed blocks' dates; the browser says it has none. */
export function ReminderSwitchRow() {
  const [follows] = useState(appFollows);
  // Read on the first render only; nothing here subscribes, so the handler below must set both the
  // follows and this copy.
  const [on, setOn] = useState(() => follows.remindersOn);
  const supported = follows.remindersSupported;
  return (
    <div className="setting-page__row setting-page__row--described">
      <div className="setting-page__text">
        <span className="setting-page__label">{REMINDERS_LABEL}</span>
        <span className="setting-page__description">{supported ? ON_DEVICE : IN_BROWSER}</span>
      </div>
      <Toggle
        label={REMINDERS_LABEL}
        checked={supported && on}
        disabled={!supported}
        onRequest={(asked) => {
          follows.setRemindersOn(asked);
          setOn(asked);
        }}
      />
    </div>
  );
}
