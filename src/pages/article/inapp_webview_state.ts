import { log } from '#/platform/log';
import type { ScreenScope } from '#/common/state/screen_scope';
import { Store } from '#/common/state/store';
import type { Launcher } from '#/platform/launcher';
import type { ShareMap } from '#/platform/share';
import type { EmbeddedWebViewController, NavigationDecision } from '#/platform/webview/types';
import { decideNavigation } from '#/platform/webview/url_scheme';
import {
  DETAIL_BY_ID,
  detailAddress,
  text,
  type JsonRecord,
  type RequestScope,
  type Result,
} from '#/service';

/** One entry of the share panel, in the panel's order. */
export interface SharePlatform {
  readonly type: string;
  readonly name: string;
  readonly icon: string;
}

export const SHARE_ICON_DIR = 'assets/images/share/';

export const SHARE_PLATFORMS: readonly SharePlatform[] = [
  { type: 'weixin', name: '微信', icon: 'share_weixin.png' },
  { type: 'weixin_circle', name: '朋友圈', icon: 'share_weixin_circle.png' },
  { type: 'qq', name: 'QQ', icon: 'share_qq.png' },
  { type: 'qq_zone', name: 'QQ空间', icon: 'share_qq_zone.png' },
];

/** The article view shows its page this long after composing it. */
const SHOW_DELAY_MS = 200;
const INITIAL_PROGRESS = 0.1;
const COMPOSED_PROGRESS = 0.15;
const INITIAL_PAGE_HTML = '<p></p>';

export interface InappWebviewSnapshot {
  readonly progress: number;
  readonly pageHtml: string;
  /** The page is composed: the web view exists from now on. */
  readonly loaded: boolean;
  /** The web view is visible. */
  readonly shown: boolean;
  /** The record's title, once it has come, for a screen opened from an address. */
  readonly recordTitle: string;
}

/** The screen's requests (a `RequestScope`). */
export type DetailScope = Pick<RequestScope, 'loadRecord'>;

export interface InappWebviewDeps {
  /** Requests that carry the screen's signal. */
  openScope(signal: AbortSignal): DetailScope;
  /** Decoded article text to page HTML (the DOM work lives outside the state object). */
  compose(text: string, url: string): string;
  /** Base64 content to text; throws on invalid Base64 or UTF-8. */
  decode(content: string): string;
  share(map: ShareMap): Promise<unknown>;
  /** Downloads a document the article links to; `article` is where it was found. */
  downloadFile(url: string, article: { id: string; title: string }): void;
  /** Takes tapped links of other schemes (telephone, mail) to the device's applications. */
  launcher: Launcher;
  debug?(line: string): void;
}

/** The article of a detail record, or `undefined` when the record holds none. */
function articleOf(data: JsonRecord): { content: string; title: string; url: string } | undefined {
  if (typeof data['content'] !== 'string') return undefined;
  return { content: data['content'], title: text(data, 'title'), url: text(data, 'url') };
}

/**
 * The article view's state: opened → composed → shown. No DOM and no React; the view subscribes.
 * Every failure leaves it opened at 10 % without a word; nothing lands after the screen closed.
 */
export class InappWebviewState extends Store<InappWebviewSnapshot> {
  private loading: Promise<void> | undefined;

  shareTitle = '';
  shareUrl = '';
  controller: EmbeddedWebViewController | undefined;

  constructor(
    private readonly args: { id: string; url: string; fromAddress?: boolean },
    private readonly deps: InappWebviewDeps,
  ) {
    super({
      progress: INITIAL_PROGRESS,
      pageHtml: INITIAL_PAGE_HTML,
      loaded: false,
      shown: false,
      recordTitle: '',
    });
  }

  protected override start(): void {
    void this._getHtmlString();
  }

  /** Fetches and composes the article, once per screen; nothing before the screen opens. */
  _getHtmlString(): Promise<void> {
    const scope = this.scope;
    if (scope === undefined) return Promise.resolve();
    return (this.loading ??= this.load(scope));
  }

  private async load(scope: ScreenScope): Promise<void> {
    let answer: Result<JsonRecord> | undefined;
    try {
      const requests = this.deps.openScope(scope.signal);
      answer = await requests.loadRecord(detailAddress(DETAIL_BY_ID, this.args.id), { flag: '0' });
    } catch {
      answer = undefined;
    }
    if (!answer?.ok) return;
    const article = articleOf(answer.value);
    if (!article) return;
    let decoded: string;
    let pageHtml: string;
    try {
      decoded = this.deps.decode(article.content);
      this.shareTitle = article.title;
      this.shareUrl = article.url;
      // An address names the article alone: what its opener would have given comes from the record.
      if (this.args.fromAddress) this.update({ recordTitle: article.title });
      if (decoded === '') return;
      pageHtml = this.deps.compose(decoded, this.args.fromAddress ? article.url : this.args.url);
    } catch {
      return;
    }
    this.update({
      progress: Math.max(this.snapshot.progress, COMPOSED_PROGRESS),
      pageHtml,
      loaded: true,
    });
    scope.setTimeout(() => this.update({ shown: true }), SHOW_DELAY_MS);
  }

  /** A report of the web view, 0–100: the bar only ever moves forward. */
  onProgressChanged(progress: number): void {
    const value = progress / 100;
    if (value > this.snapshot.progress) this.update({ progress: value });
  }

  onWebViewCreated(controller: EmbeddedWebViewController): void {
    this.controller = controller;
    controller.addJavaScriptHandler({
      handlerName: 'handlerFoo',
      callback: () => ({ bar: 'bar_value', baz: 'baz_value' }),
    });
    controller.addJavaScriptHandler({ handlerName: 'handlerFooWithArgs', callback: () => undefined });
  }

  onDownloadStart(url: string): void {
    this.deps.downloadFile(url, { id: this.args.id, title: this.shareTitle });
  }

  /**
   * A tapped link of the article: a scheme the view does not load goes to the application that
   * takes it, and the article stays; web addresses load as they always did.
   */
  readonly shouldOverrideUrlLoading = (url: string): Promise<NavigationDecision> =>
    decideNavigation(url, this.deps.launcher);

  /** Shares to the panel's entry `index`; a failing share call is swallowed. */
  async _didSelectPlatform({ index }: { index: number }): Promise<void> {
    const entry = SHARE_PLATFORMS[index];
    if (!entry) return;
    const debug = this.deps.debug ?? ((line: string) => log.debug(line));
    debug('Action - didSelectPlatform:  ' + 'platfrom = ' + JSON.stringify(entry));
    const map: ShareMap = { type: entry.type, content: '', title: this.shareTitle, shareUrl: this.shareUrl };
    try {
      await this.deps.share(map);
    } catch {
      // The user sees nothing either way.
    }
  }
}
