import { format } from 'date-fns';
import { log } from '#/platform/log';
import { apiDayFormat, fullDayFormat } from '#/common/month_calendar/month_days';
import type { ScreenScope } from '#/common/state/screen_scope';
import { Store } from '#/common/state/store';
import { ToastUtil } from '#/common/ui/overlays/toast';
import {
  blocksOfDay,
  groupByDay,
  type DayBlock,
  type RecordsByDay,
} from '#/pages/home_page/trade_calendar_model';
import { JYRL2, readList, RequestScope, type JsonRecord, type RequestOptions } from '#/service';

const ERROR_MESSAGE = '出现错误，请重试';
const MONTH = 'month';

/** Where the events stand: on their way, in (possibly none at all), or refused. */
type CalendarLoad = 'loading' | 'loaded' | 'failed';

export interface TradeCalendarSnapshot {
  /** Every event by its `rq`. */
  readonly recordsByDay: RecordsByDay;
  readonly load: CalendarLoad;
  /** The selected day as the bar shows it. */
  readonly dayTitle: string;
  readonly dayPicked: boolean;
  /** The picked day's timeline; before a pick the screen shows today's instead. */
  readonly dayBlocks: readonly DayBlock[];
}

export interface TradeCalendarOptions {
  request?: Omit<RequestOptions, 'signal'>;
  /** The short message of a failed request. */
  toast?: (message: string) => void;
  log?: (line: string) => void;
  now?: () => Date;
}

const logStamp = (date: Date) => format(date, 'yyyy-MM-dd HH:mm:ss.SSS');

/**
 * The trade calendar's events: one request when the screen opens (every month comes in that one
 * answer), every event kept by day, and the selected day's timeline. A failure shows the one
 * message and waits for the user to ask again, or for the network to come back.
 */
export class TradeCalendarState extends Store<TradeCalendarSnapshot> {
  private readonly requestOptions: Omit<RequestOptions, 'signal'>;
  private readonly toast: (message: string) => void;
  private readonly log: (line: string) => void;
  private readonly now: () => Date;
  private requests: RequestScope | undefined;
  /** Only the newest attempt's answer lands; an earlier one still on its way is dropped. */
  private attempt = 0;
  /** The day the calendar last reported, so that events arriving after it fill its timeline. */
  private picked: Date | undefined;

  constructor(options: TradeCalendarOptions = {}) {
    const now = options.now ?? (() => new Date());
    super({
      recordsByDay: new Map(),
      load: 'loading',
      dayTitle: fullDayFormat(now()),
      dayPicked: false,
      dayBlocks: [],
    });
    this.requestOptions = options.request ?? {};
    this.toast = options.toast ?? ((message) => void ToastUtil.print(message));
    this.log = options.log ?? ((line) => log.debug(line));
    this.now = now;
  }

  protected override start(scope: ScreenScope): void {
    this.requests = new RequestScope(scope.signal, this.requestOptions);
    void this.getData();
  }

  async getData(): Promise<void> {
    const requests = this.requests;
    if (requests === undefined) return;
    const attempt = ++this.attempt;
    if (this.snapshot.load !== 'loading') this.update({ load: 'loading' });
    const answer = await requests.get(JYRL2);
    if (answer === undefined || attempt !== this.attempt) return;
    if (answer === undefined) return;
    const list = answer.ok ? readList(answer.value) : answer;
    const days = list.ok ? groupByDay(list.value) : list;
    if (!days.ok) {
      this.update({ load: 'failed' });
      this.toast(ERROR_MESSAGE);
      this.firstLoadFailed(MONTH, () => void this.getData());
      return;
    }
    this.loadedLive(MONTH);
    const recordsByDay = days.value;
    // The user may have moved on while the answer was on its way: their day stays, now with events.
    const picked = this.picked === undefined ? {} : { dayBlocks: blocksOfDay(recordsByDay, this.picked) };
    this.update({ recordsByDay, load: 'loaded', ...picked });
  }

  /** The user asks again after a failure; only an open screen that has nothing on its way asks. */
  readonly retry = (): void => {
    if (this.scope?.ended === false && this.snapshot.load === 'failed') void this.getData();
  };

  /** The calendar's selected date changed. */
  readonly handleNewDate = (date: Date): void => {
    this.picked = date;
    this.update({ dayTitle: fullDayFormat(date), ...this.buildActions(date) });
  };

  private buildActions(date: Date): Pick<TradeCalendarSnapshot, 'dayPicked' | 'dayBlocks'> {
    return { dayPicked: true, dayBlocks: blocksOfDay(this.snapshot.recordsByDay, date) };
  }

  readonly onSelectedRangeChange = ([first, last]: readonly [Date, Date]): void => {
    this.log(`Range is ${logStamp(first)}, ${logStamp(last)}`);
  };

  /** The day the list shows: the picked one, or today until a day is picked. */
  shownDay(snapshot: TradeCalendarSnapshot): Date {
    return snapshot.dayPicked && this.picked !== undefined ? this.picked : this.now();
  }

  /** The records of the day the list shows. */
  shownRecords(snapshot: TradeCalendarSnapshot): readonly JsonRecord[] {
    return snapshot.recordsByDay.get(apiDayFormat(this.shownDay(snapshot))) ?? [];
  }

  /** What the list shows: the picked day's timeline, or today's until a day is picked. */
  shownBlocks(snapshot: TradeCalendarSnapshot): readonly DayBlock[] {
    return snapshot.dayPicked ? snapshot.dayBlocks : blocksOfDay(snapshot.recordsByDay, this.now());
  }
}
