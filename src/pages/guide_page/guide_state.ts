import { SectionRequests } from '#/common/state/section_requests';
import { Store } from '#/common/state/store';
import { PLACEHOLDER, readSectionAnswer, type GuideEntry } from '#/pages/guide_page/guide_section';
import { firstPage, LIST_FWCK, LIST_LCJS, LIST_ZZFW, type RequestOptions } from '#/service';

export interface GuideSections {
  readonly selfService: readonly GuideEntry[];
  readonly workflow: readonly GuideEntry[];
  readonly serviceWindow: readonly GuideEntry[];
}

export type GuideSectionKey = keyof GuideSections;

interface SectionLoad {
  readonly request: string;
  /** Only the workflow and service-window loaders write their failures to the debug log. */
  readonly logs: boolean;
}

export const GUIDE_LOADS: { readonly [K in GuideSectionKey]: SectionLoad } = {
  selfService: { request: firstPage(LIST_ZZFW), logs: false },
  workflow: { request: firstPage(LIST_LCJS), logs: true },
  serviceWindow: { request: firstPage(LIST_FWCK), logs: true },
};

export interface GuideStateOptions {
  /** Base address and fetch for the requests; the deployment's by default. */
  request?: Omit<RequestOptions, 'signal'>;
  /** The debug log; never shown to the user. */
  log?: (line: string) => void;
}

/**
 * The guide's three cards. Each shows "暂无数据" until its first page arrives, then at most five
 * headlines of it; failures change nothing on screen. No DOM, no React.
 */
export class GuideState extends Store<GuideSections> {
  private readonly requests: SectionRequests<GuideSectionKey>;
  private readonly log: (line: string) => void;
  private readonly placed = new Set<GuideSectionKey>();

  constructor(options: GuideStateOptions = {}) {
    super({ selfService: [], workflow: [], serviceWindow: [] });
    this.requests = new SectionRequests(options.request);
    this.log = options.log ?? ((line) => console.debug(line));
  }

  /**
   * Starts the three loaders in the cards' order without waiting. After a `dispose` (React's
   * development double mount) only sections still unanswered ask again.
   */
  start(): void {
    if (!this.requests.open()) return;
    void this._getSelfServiceInfo();
    void this._getWorkFlowIntroduceInfo();
    void this._getServicewindowInfo();
  }

  _getSelfServiceInfo(): Promise<void> {
    return this.loadSection('selfService');
  }

  _getWorkFlowIntroduceInfo(): Promise<void> {
    return this.loadSection('workflow');
  }

  _getServicewindowInfo(): Promise<void> {
    return this.loadSection('serviceWindow');
  }

  /** Aborts what is in flight; an answer that still arrives is dropped. */
  dispose(): void {
    this.requests.dispose();
  }

  private async loadSection(key: GuideSectionKey): Promise<void> {
    // The placeholder goes in once per card, however often the screen is started.
    if (!this.placed.has(key)) {
      this.placed.add(key);
      this.update({ [key]: [...this.snapshot[key], PLACEHOLDER] });
    }
    const { request, logs } = GUIDE_LOADS[key];
    const answer = await this.requests.ask(key, request);
    if (answer === undefined) return;
    const { rows, log } = readSectionAnswer(answer);
    if (logs && log !== undefined) this.log(log);
    if (rows !== undefined) this.update({ [key]: rows });
  }
}
