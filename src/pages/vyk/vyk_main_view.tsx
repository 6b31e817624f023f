import { type ComponentType, useState } from 'react';
import { assetUrl } from '../../platform/assets';
import { useLogic } from '../../view/use_logic';
import { VykCallPage } from '../vyk_call/vyk_call_view';
import { VykHomePage } from '../vyk_home/vyk_home_view';
import { VykMinePage } from '../vyk_mine/vyk_mine_view';
import { VykWorkPage } from '../vyk_work/vyk_work_view';
import { VykMainLogic } from './vyk_main_logic';
import './vyk_main.css';

export { VykMainBinding } from './vyk_main_binding';

interface TabItem {
  label: string;
  icon: string;
  selectedIcon: string;
  page: ComponentType;
}

function tabItem(label: string, image: string, page: ComponentType): TabItem {
  return { label, icon: `assets/images/${image}_n.png`, selectedIcon: `assets/images/${image}_s.png`, page };
}

const TAB_ITEMS: readonly TabItem[] = [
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
      <nav className="vyk-main-bar" role="tablist">
        {TAB_ITEMS.map((tab, index) => {
          const selected = index === currentIndex;
          return (
            <button
              key={tab.label}
              type="button"
              role="tab"
              aria-selected={selected}
              className={selected ? 'vyk-main-tab selected' : 'vyk-main-tab'}
              onClick={() => {
                if (index === 0) main.refreshData();
                setCurrentIndex(index);
              }}
            >
              <img src={assetUrl(selected ? tab.selectedIcon : tab.icon)} alt="" />
              <span>{tab.label}</span>
            </button>
          );
        })}
      </nav>
    </div>
  );
}
