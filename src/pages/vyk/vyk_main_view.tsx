import { type ComponentType, useState } from 'react';
import { assetUrl } from '../../platform/assets';
import { useLogic } from '../../view/use_logic';
import { type TabItem, TabStrip } from '../../widget/tab_strip';
import { VykCallPage } from '../vyk_call/vyk_call_view';
import { VykHomePage } from '../vyk_home/vyk_home_view';
import { VykMinePage } from '../vyk_mine/vyk_mine_view';
import { VykWorkPage } from '../vyk_work/vyk_work_view';
import { VykMainLogic } from './vyk_main_logic';
import './vyk_main.css';

export { VykMainBinding } from './vyk_main_binding';

interface ShellTab extends TabItem {
  page: ComponentType;
}

function tabItem(label: string, image: string, page: ComponentType): ShellTab {
  return { label, icon: (selected) => <img src={assetUrl(`assets/images/${image}_${selected ? 's' : 'n'}.png`)} alt="" />, page };
}

const TAB_ITEMS: readonly ShellTab[] = [
  tabItem('首页', 'tab_home', VykHomePage),
  tabItem('外呼', 'tab_call', VykCallPage),
  tabItem('工作台', 'tab_customer', VykWorkPage),
  tabItem('我的', 'tab_my', VykMinePage),
];

/**
 * The main shell: the four tab pages over a fixed bottom bar. All four pages
 * are built at once and stay mounted; the ones not selected are hidden but
 * keep their rows, page numbers and scroll positions.
 */
export function VykMainPage() {
  // Looked up once: creating the main controller starts its long-lived work.
  const main = useLogic(VykMainLogic);
  const [currentIndex, setCurrentIndex] = useState(0);
  return (
    <div className="vyk-main" data-testid="vyk-main">
      <div className="vyk-main-pages">
        {TAB_ITEMS.map((tab, index) => {
          const Page = tab.page;
          const active = index === currentIndex;
          return (
            <div key={tab.label} className="vyk-main-page" data-tab={tab.label} data-active={active} aria-hidden={!active}>
              <Page />
            </div>
          );
        })}
      </div>
      <TabStrip
        className="vyk-main-bar"
        tabClassName="vyk-main-tab"
        tabs={TAB_ITEMS}
        index={currentIndex}
        onSelect={(index) => {
          if (index === 0) main.refreshData();
          setCurrentIndex(index);
        }}
      />
    </div>
  );
}
