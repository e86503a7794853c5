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
  failure,
  recordReader,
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
const ARTICLE = 'article';
const ARTICLE_RULES = { flag: '0' };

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

/** The screen's requests (a `RequestScope`) and the article kept from the last good answer. */
export type DetailScope = Pick<RequestScope, 'loadRecord' | 'recall'>;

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
 * A failed request shows the article kept from the last good answer, if any, and asks once more
 * when the network comes back.
 */
export class InappWebviewState extends Store<InappWebviewSnapshot> {
  private loading: Promise<void> | undefined;
  /** A live answer has been shown: a copy read later must not replace it. */
  private live = false;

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
    const path = detailAddress(DETAIL_BY_ID, this.args.id);
    let requests: DetailScope;
    let answer: Result<JsonRecord> | undefined;
    try {
      requests = this.deps.openScope(scope.signal);
      answer = await requests.loadRecord(path, { ...ARTICLE_RULES, keep: true });
    } catch {
      return;
    }
    if (answer === undefined) return;
    if (answer.ok) {
      this.live = true;
      this.loadedLive(ARTICLE);
      this.show(answer.value, scope);
      return;
    }
    if (this.live) return;
    this.firstLoadFailed(ARTICLE, () => {
      this.loading = undefined;
      void this._getHtmlString();
    });
    if (this.shownCopies.has(ARTICLE)) return;
    // A kept article that would not show is no copy at all.
    const copy = await requests.recall(path, (body) => {
      const record = recordReader(ARTICLE_RULES)(body);
      return record.ok && !this.readable(record.value) ? failure('the kept article does not decode') : record;
    });
    if (copy === undefined || this.live) return;
    if (this.show(copy.value, scope)) this.showsCopy(ARTICLE, copy.savedAt);
  }

  private readable(record: JsonRecord): boolean {
    const article = articleOf(record);
    try {
      return article !== undefined && this.deps.decode(article.content) !== '';
    } catch {
      return false;
    }
  }

  /** Composes the article of `data` and shows it; answers whether there was one to show. */
  private show(data: JsonRecord, scope: ScreenScope): boolean {
    const article = articleOf(data);
    if (!article) return false;
    let decoded: string;
    let pageHtml: string;
    try {
      decoded = this.deps.decode(article.content);
      this.shareTitle = article.title;
      this.shareUrl = article.url;
      // An address names the article alone: what its opener would have given comes from the record.
      if (this.args.fromAddress) this.update({ recordTitle: article.title });
      if (decoded === '') return false;
      pageHtml = this.deps.compose(decoded, this.args.fromAddress ? article.url : this.args.url);
    } catch {
      return false;
    }
    this.update({
      progress: Math.max(this.snapshot.progress, COMPOSED_PROGRESS),
      pageHtml,
      loaded: true,
    });
    if (!this.snapshot.shown) scope.setTimeout(() => this.update({ shown: true }), SHOW_DELAY_MS);
    return true;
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
