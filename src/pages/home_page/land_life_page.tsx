import { TabbedListHost } from '#/common/tabs/tabbed_list_host';
import type { HostTab } from '#/common/tabs/tab_host_state';
import { LandLifeState } from '#/pages/home_page/land_life_state';
import { LandUsedPage } from '#/pages/trade_page/transaction_list_page';

/** Each tab's list hands its label to the page a row opens. */
const landUsed = (tab: HostTab) => <LandUsedPage url={tab.url} title={tab.label} />;

const PAGES = [landUsed, landUsed];

/** The land deals of the land's whole life: industrial and commercial land, one tab each. */
export function LandLifePage() {
  return (
    <TabbedListHost
      create={() => new LandLifeState()}
      pages={PAGES}
      label="土地全生命管理信息"
      searchable={false}
    />
  );
}
