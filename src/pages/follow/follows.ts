import type { StoreIo } from '#/common/follow/follow_store';
import { ToastUtil } from '#/common/ui/overlays/toast';
import { fetchSearchPage } from '#/common/follow/fetch_search';
import { fetchBlockFacts } from '#/pages/follow/fetch_block';
import { FollowService, type ReminderSwitch } from '#/pages/follow/follow_service';
import { log } from '#/platform/log';
import { preferences } from '#/platform/preferences';
import { reminders } from '#/platform/reminders';
import { RequestScope } from '#/service';

/** The preference that holds the followed blocks and searches, `{ version, blocks, searches }` as JSON text. */
const FOLLOW_STORE_KEY = 'follows';
/** The switch "关注提醒"; on until the user turns it off. */
const REMINDERS_KEY = 'followReminders';

/** A check's answers are written this long after the last of them, as one write. */
const SOON_MS = 1_000;

function preferencesIo(): StoreIo {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let pending: (() => string) | undefined;
  const flush = () => {
    timer = undefined;
    const encode = pending;
    pending = undefined;
    if (encode) void preferences.setString(FOLLOW_STORE_KEY, encode());
  };
  return {
    read: () => preferences.getString(FOLLOW_STORE_KEY),
    write(encode, when) {
      pending = encode;
      if (timer !== undefined) clearTimeout(timer);
      if (when === 'now') flush();
      else timer = setTimeout(flush, SOON_MS);
    },
    log: (line) => log.warn(line),
  };
}

const reminderSwitch: ReminderSwitch = {
  get: () => preferences.getBool(REMINDERS_KEY, true),
  set: (on) => void preferences.setBool(REMINDERS_KEY, on),
};

let service: FollowService | undefined;

/**
 * The app's followed blocks, made when first asked for (the preferences are loaded by then). Its
 * checks are never aborted: they outlive the screen that started them, and each lands in the store.
 */
export function appFollows(): FollowService {
  service ??= new FollowService({
    io: preferencesIo(),
    fetchFacts: (bianh, limited) =>
      fetchBlockFacts(bianh, new RequestScope(new AbortController().signal), limited),
    fetchSearch: (address, limited) =>
      fetchSearchPage(address, new RequestScope(new AbortController().signal), limited),
    reminders,
    reminderSwitch,
    now: () => Date.now(),
    toast: (message) => void ToastUtil.print(message),
    log: (line) => log.info(line),
  });
  return service;
}
