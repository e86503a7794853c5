import { ListKind } from '#/common/paging/list_kind';
import { TabHostState, type HostTab } from '#/common/tabs/tab_host_state';
import { LIST_QSM_GY, LIST_QSM_JY } from '#/service';

/**
 * Industrial and commercial land deals. Their addresses carry no "?": the land-deal list glues its
 * own query on. There is no search form for land deals, so the host shows no search button and
 * the kind (that of the lists without a form) is never read.
 */
const LAND_LIFE_TABS: readonly HostTab[] = [
  { label: '工业用地', url: LIST_QSM_GY, kind: ListKind.SIMPLE_HTML_PAGE },
  { label: '经营用地', url: LIST_QSM_JY, kind: ListKind.SIMPLE_HTML_PAGE },
];

export class LandLifeState extends TabHostState {
  constructor() {
    super(LAND_LIFE_TABS, (recordedIndex) => recordedIndex);
  }
}
