import { SectionsState, type SectionsOptions, type SectionTable } from '#/common/state/sections_state';
import {
  failureLine,
  GUIDE_CAP,
  PLACEHOLDER,
  recordRow,
  type GuideEntry,
} from '#/pages/guide_page/guide_section';
import { firstPage, LIST_FWCK, LIST_LCJS, LIST_ZZFW } from '#/service';

export interface GuideSections {
  readonly selfService: readonly GuideEntry[];
  readonly workflow: readonly GuideEntry[];
  readonly serviceWindow: readonly GuideEntry[];
}

export type GuideSectionKey = keyof GuideSections;

const card = (path: string) => ({
  request: firstPage(path),
  cap: GUIDE_CAP,
  toRow: recordRow,
  placeholder: PLACEHOLDER,
});

/** Only the workflow and service-window loaders write their failures to the debug log. */
const GUIDE_LOADS: SectionTable<GuideSections> = {
  selfService: card(LIST_ZZFW),
  workflow: { ...card(LIST_LCJS), log: failureLine },
  serviceWindow: { ...card(LIST_FWCK), log: failureLine },
};

/**
 * The guide's three cards. Each shows "暂无数据" until its first page arrives, then at most five
 * headlines of it; failures change nothing on screen. No DOM, no React.
 */
export class GuideState extends SectionsState<GuideSections> {
  readonly _getSelfServiceInfo = this.loader('selfService');
  readonly _getWorkFlowIntroduceInfo = this.loader('workflow');
  readonly _getServicewindowInfo = this.loader('serviceWindow');

  constructor(options: SectionsOptions = {}) {
    super({ selfService: [], workflow: [], serviceWindow: [] }, GUIDE_LOADS, options);
  }
}
