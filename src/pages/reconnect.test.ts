/*
 * Runs a table of screen kinds through a table of connection steps and compares the requests sent
 * and the label shown with the expected values. The label is the thread: the fake service writes
 * it into its answers, the real state classes load them, and the kind's reader digs it out of the
 * snapshot. Connection and label are variables of the fake phone, so a change also reaches screens
 * already open. Work has to settle after a step before the next one runs. Kinds whose answers are
 * kept then go through a second set of tests with saved copies.
 */
import { describe, expect, it } from 'vitest';
import { PagedListState } from '#/common/paging/paged_list_state';
import { ScreenScope, type Clock } from '#/common/state/screen_scope';
import type { Store } from '#/common/state/store';
import { decodeContent } from '#/pages/article/compose_article';
import { InappWebviewState } from '#/pages/article/inapp_webview_state';
import { TradeCalendarState } from '#/pages/home_page/trade_calendar_state';
import { NO_LIVE } from '#/pages/home_page/trade_live_model';
import { TradeLiveState } from '#/pages/home_page/trade_live_state';
import { blockDetailBuilder } from '#/pages/trade_page/block_detail_model';
import { BlockDetailState } from '#/pages/trade_page/block_detail_state';
import { BlockScheduleState } from '#/pages/trade_page/block_schedule_state';
import { TradePageState } from '#/pages/trade_page/trade_page_state';
import { appendPage, RequestScope, text, type AnswerCopies, type ScopeOptions } from '#/service';
import { routed } from '#/test_support/fake_service';
import { FakeNetwork } from '#/test_support/fake_network';
import { MemoryCopies } from '#/test_support/memory_copies';
import { settle } from '#/test_support/settle';

/*
 * Every kind of screen that loads when it opens, under a connection the test turns off and on: what
 * the network's return does to it, and what it shows from the copies kept of its last good answers.
 */

const utf8Base64 = (html: string) => btoa(String.fromCharCode(...new TextEncoder().encode(html)));
/**
 * Rows are numbered from 1 behind the label: page('live') lists live1, live2 and live3. The
 * readers of the list kinds cut that 1 off the first row to get the label back.
 */
const page = (label: string, count = 3) => ({
  data: {
    total: count,
    list: Array.from({ length: count }, (_, i) => ({ id: `${label}${i + 1}`, title: `${label}${i + 1}` })),
  },
});

/** The service's answer to every path the screens below ask, `label` telling one answer from another. */
function answerTo(path: string, label: string): unknown {
  if (path.includes('dkxx_detail')) return { data: { dkmc: label, dkggh: 'A-1', yht: '1' } };
  if (path.includes('yxsc_planinfo')) return { data: { dikmc: label, bianh: 'A-1', crfs: '挂牌' } };
  if (path.includes('/detail?')) {
    // The article's content travels as base64 of UTF-8 bytes. btoa throws on characters above
    // U+00FF, so encoding first lets a label hold Chinese text.
    return { flag: 0, data: { title: label, url: 'u', content: utf8Base64(`<p>${label}</p>`) } };
  }
  // The date must stay the day the calendar's reader looks up, or that kind would show nothing.
  if (path.includes('jyrl2'))
    return { data: { list: [{ id: '1', rq: '2026-03-18', lx: 'kbs', dikmc: label }] } };
  if (path.includes('list_jyhzb') || path.includes('list_jyhls')) {
    return { data: { total: 1, list: [{ id: '1', title: label, jyrq: '2026-03-02', spdz: 'v' }] } };
  }
  return page(label);
}

/**
 * Reduces a screen to what the scenarios need, so the same steps run against unrelated state
 * classes. A new kind needs its paths covered by answerTo and its true request count in perLoad,
 * because the expected total is loads times perLoad.
 */
interface Kind {
  name: string;
  /** The screen's state over `service`. */
  make: (service: ScopeOptions) => Store<object>;
  /** What the screen shows of the service's answers, or nothing. */
  shown: (state: Store<object>) => string | undefined;
  /** Requests one load sends. */
  perLoad: number;
  /** Whether its answers are kept and shown again offline. */
  kept: boolean;
}

/**
 * The cast is unchecked: T has to be the snapshot type of the class that the same entry's make
 * builds.
 */
const snap = <T>(state: Store<object>) => state.getSnapshot() as T;

const KINDS: Kind[] = [
  {
    name: 'block detail',
    make: (service) => new BlockDetailState('B1', blockDetailBuilder, service),
    shown: (s) => {
      // The label counts only once loading is done. Content without a heading leaves heading
      // undefined, and the optional chain turns that into nothing shown instead of an error.
      const { loaded, content } = snap<ReturnType<BlockDetailState['getSnapshot']>>(s);
      const heading = content.find((entry) => entry.kind === 'heading');
      return loaded && heading?.kind === 'heading' ? heading.name : undefined;
    },
    perLoad: 1,
    kept: true,
  },
  {
    name: 'block schedule',
    make: (service) => new BlockScheduleState('A-1', service, () => undefined),
    shown: (s) => {
      const { loaded, content } = snap<ReturnType<BlockScheduleState['getSnapshot']>>(s);
      const heading = content.find((entry) => entry.kind === 'heading');
      return loaded && heading?.kind === 'heading' ? heading.name : undefined;
    },
    perLoad: 1,
    kept: true,
  },
  {
    name: 'article',
    make: (service) =>
      new InappWebviewState(
        { id: '7', url: 'u' },
        {
          openScope: (signal) => new RequestScope(signal, service),
          decode: decodeContent,
          // Returned unchanged, the decoded HTML becomes the page, so the reader below can find
          // the label inside its paragraph.
          compose: (html) => html,
          share: () => Promise.resolve(),
          downloadFile: () => undefined,
          launcher: { canLaunch: () => Promise.resolve(false), launch: () => Promise.resolve(false) },
        },
      ),
    shown: (s) => {
      const { loaded, pageHtml } = snap<ReturnType<InappWebviewState['getSnapshot']>>(s);
      return loaded ? /<p>(.*)<\/p>/.exec(pageHtml)?.[1] : undefined;
    },
    perLoad: 1,
    kept: true,
  },
  {
    name: 'list first page',
    make: (service) =>
      new PagedListState({
        address: (pn) => appendPage('/v3/app/api/list_jygg?', pn),
        toModel: (record) => text(record, 'id'),
        service,
      }),
    shown: (s) => {
      const [first] = snap<ReturnType<PagedListState<string>['getSnapshot']>>(s).records;
      // Turns live1 into live. An empty list has no first record and gives undefined, the value
      // the scenarios expect of a screen with nothing to show.
      return first?.replace(/1$/, '');
    },
    perLoad: 1,
    kept: true,
  },
  {
    name: 'tab sections',
    make: (service) => new TradePageState({ request: service }),
    shown: (s) => {
      const { notices, blocks } = snap<ReturnType<TradePageState['getSnapshot']>>(s);
      // Every section, or none: a section left behind would show as a mismatch.
      const first = notices[0] ? text(notices[0].record, 'id').replace(/1$/, '') : undefined;
      const block = blocks[0] ? text(blocks[0].record, 'id').replace(/1$/, '') : undefined;
      // Two empty sections are equal too and give undefined. New notices beside old blocks would
      // read "fresh ≠ kept", which matches no expected value.
      return first === block ? first : `${first} ≠ ${block}`;
    },
    perLoad: 4,
    kept: true,
  },
  {
    name: 'trade calendar month',
    make: (service) => new TradeCalendarState({ request: service, toast: () => undefined }),
    shown: (s) => {
      const { load, recordsByDay } = snap<ReturnType<TradeCalendarState['getSnapshot']>>(s);
      const [first] = recordsByDay.get('2026-03-18') ?? [];
      return load === 'loaded' && first ? text(first, 'dikmc') : undefined;
    },
    perLoad: 1,
    kept: false,
  },
  {
    name: 'trade live lists',
    make: (service) => new TradeLiveState({ request: service, log: () => undefined }),
    shown: (s) => {
      const { liveItems } = snap<ReturnType<TradeLiveState['getSnapshot']>>(s);
      const [first] = liveItems;
      return first && first !== NO_LIVE && 'title' in first ? String(first.title) : undefined;
    },
    perLoad: 2,
    kept: false,
  },
];

/** A clock whose timers never fire: the article's 200 ms pause is not what these tests are about. */
const stillClock: Clock = {
  now: () => new Date(),
  setTimeout: () => 0,
  clearTimeout: () => undefined,
  setInterval: () => 0,
  clearInterval: () => undefined,
};

/** The phone: a connection the test turns off and on, the service behind it, the kept copies. */
function phone(copies: AnswerCopies | undefined = undefined) {
  const network = new FakeNetwork();
  let online = true;
  let label = 'live';
  // Both variables are read when a request arrives, not when the phone is made. Offline, the
  // handler returns a TypeError, the error fetch rejects with when the network fails.
  const service = routed((request) =>
    online ? { body: answerTo(request.path, label) } : new TypeError('Failed to fetch'),
  );
  const options: ScopeOptions = { base: 'http://s', fetch: service.fetch, copies };
  return {
    network,
    service,
    // Changes only whether requests are answered. The network's return is announced separately
    // through network.back(), so a test can have a working connection that no screen has heard of
    // yet.
    set online(value: boolean) {
      online = value;
    },
    /** What the service answers from now on. */
    answers(next: string) {
      label = next;
    },
    // A second call on the same phone builds a new state over the same options, hence the same
    // copies, which plays a restart. The first load has settled when this resolves, so set online
    // beforehand.
    async open(kind: Kind) {
      const state = kind.make(options);
      const scope = new ScreenScope(stillClock, network);
      state.open(scope);
      await settle();
      return { state, scope };
    },
  };
}

type Step = 'online' | 'offline' | 'back' | 'close';

const SCENARIOS: {
  case: string;
  start: 'online' | 'offline';
  steps: Step[];
  /**
   * Loads over the whole run, counting the opening one and failed ones. In the first scenario the
   * offline opening is 1, going online sends nothing, the first back makes 2 and the second back
   * adds none. For the tab sections that means 2 × 4 = 8 requests.
   */
  loads: number;
  shows: boolean;
}[] = [
  {
    case: 'failed first load → loaded once more, then left alone',
    start: 'offline',
    steps: ['online', 'back', 'back'],
    loads: 2,
    shows: true,
  },
  { case: 'loaded → untouched', start: 'online', steps: ['back', 'back'], loads: 1, shows: true },
  {
    case: 'closed screen → nothing',
    start: 'offline',
    steps: ['close', 'online', 'back'],
    loads: 1,
    shows: false,
  },
  {
    case: 'reload failed too → again at the next return',
    start: 'offline',
    steps: ['back', 'online', 'back'],
    loads: 3,
    shows: true,
  },
  {
    case: 'failed, network not back yet → waits',
    start: 'offline',
    steps: ['online'],
    loads: 1,
    shows: false,
  },
];

describe.each(KINDS)('$name, when the network comes back', (kind) => {
  it.each(SCENARIOS)('$case', async ({ start, steps, loads, shows }) => {
    const device = phone();
    device.online = start === 'online';
    const { state, scope } = await device.open(kind);
    for (const step of steps) {
      if (step === 'back') device.network.back();
      else if (step === 'close') scope.end();
      else device.online = step === 'online';
      // Without this wait the network's return could be announced while an earlier load is still
      // running, and the count would depend on timing.
      await settle();
    }
    expect(device.service.sent.length).toBe(loads * kind.perLoad);
    expect(kind.shown(state)).toBe(shows ? 'live' : undefined);
    if (steps.includes('close')) expect(device.network.watching).toBe(0);
  });
});

describe.each(KINDS.filter((kind) => kind.kept))('$name, offline after a good answer', (kind) => {
  // Months count from zero, so this is 4 March 2026, 05:06 local time.
  const SAVED = new Date(2026, 2, 4, 5, 6);

  it('shows the copy of the last good answer after a restart, until a live answer replaces it', async () => {
    const copies = new MemoryCopies(() => SAVED.getTime());
    const device = phone(copies);
    device.answers('kept');
    const first = await device.open(kind);
    expect(kind.shown(first.state)).toBe('kept');
    expect(first.state.shownCopies.getSnapshot()).toBeUndefined();
    first.scope.end();

    device.online = false;
    const again = await device.open(kind);
    expect(kind.shown(again.state)).toBe('kept');
    expect(again.state.shownCopies.getSnapshot()).toEqual(SAVED);

    device.online = true;
    device.answers('fresh');
    // A screen filled from copies still has a load due: the return makes it ask again, and the
    // changed label proves that the answer is live.
    device.network.back();
    await settle();
    expect(kind.shown(again.state)).toBe('fresh');
    expect(again.state.shownCopies.getSnapshot()).toBeUndefined();
  });

  // The two bodies fail at different stages: the first is cut off and cannot be parsed, the second
  // is well formed but has a string as its data.
  it.each([
    ['text that is not JSON', '{"data": {"dkmc": "half'],
    ['JSON its reader refuses', { data: 'not a record', flag: 9 }],
  ])('drops a copy of %s and shows nothing of it', async (_case, body) => {
    const copies = new MemoryCopies();
    const device = phone(copies);
    // One load online files copies under the addresses this kind really asks for, so the test need
    // not spell them out.
    const live = await device.open(kind);
    live.scope.end();
    const addresses = [...copies.saved.keys()];
    for (const address of addresses) copies.put(address, body, SAVED);

    device.online = false;
    const { state } = await device.open(kind);
    expect(kind.shown(state)).toBeUndefined();
    expect(state.shownCopies.getSnapshot()).toBeUndefined();
    // Sorted because the order of the drops does not matter; the comparison still demands exactly
    // the damaged addresses, without repeats.
    expect(copies.dropped.sort()).toEqual(addresses.sort());
  });
});
