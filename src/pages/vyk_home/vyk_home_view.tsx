/*
 * Renders the home screen as a header, a tab strip and two panes. A tap on the strip and a swipe
 * over the panes both end in the tab controller's animateTo; the listener set in VykHomeLogic then
 * refreshes the home data and updates the page, which reads the index again.
 */
import { assetUrl } from '../../platform/assets';
import { useLogic } from '../../view/use_logic';
import { type TabItem, TabStrip } from '../../widget/tab_strip';
import { useHorizontalSwipe } from '../../widget/use_horizontal_swipe';
import { VykHomeDataPage } from './vyk_home_data_view';
import { VykHomeDayPage } from './vyk_home_day_view';
import { VykHomeLogic } from './vyk_home_logic';
import './vyk_home.css';

export { VykHomeBinding } from './vyk_home_binding';

/**
 * Returns a renderer that picks the picture by state: icon_home_tab1 becomes icon_home_tab1_s.png
 * when selected and icon_home_tab1_n.png otherwise.
 */
function tabIcon(name: string) {
  return (selected: boolean) => <img src={assetUrl(`assets/images/${name}_${selected ? 's' : 'n'}.png`)} alt="" />;
}

/**
 * The order must match the panes below, which compare the index with 0 and 1, and the length must
 * match the controller's two tabs.
 */
const INNER_TABS: TabItem[] = [
  { label: '数据看板', icon: tabIcon('icon_home_tab1') },
  { label: '工作日程', icon: tabIcon('icon_home_tab2') },
];
const SWIPE_DISTANCE = 60;

/** The home tab: the brand header, then the dashboard and the work schedule as two inner tabs. */
export function VykHomePage() {
  const logic = useLogic(VykHomeLogic);
  const tabs = logic.tabController;
  const current = tabs.index;
  const select = (index: number) => {
    tabs.animateTo(index);
  };
  const swipe = useHorizontalSwipe(
    (step) => {
      tabs.animateTo(current + step);
    },
    { minDistance: SWIPE_DISTANCE, dominance: 2 },
  );
  // Both panes stay mounted whichever is current; only data-active and aria-hidden change.
  return (
    <div className="home-page" data-testid="home-page">
      <header className="home-header">
        <div className="home-brand">
          <div className="home-brand-title">TessvikCRM</div>
          <div className="home-brand-line">赋能业务提升</div>
        </div>
        <img className="home-logo" src={assetUrl('assets/images/icon_home_logo.png')} alt="" />
      </header>
      <TabStrip className="home-tabs" tabClassName="home-tab" tabs={INNER_TABS} index={current} onSelect={select} />
      <div
        className="home-panes"
        {...swipe}
      >
        <div className="home-pane" role="tabpanel" aria-label="数据看板" data-active={current === 0} aria-hidden={current !== 0}>
          <VykHomeDataPage />
        </div>
        <div className="home-pane" role="tabpanel" aria-label="工作日程" data-active={current === 1} aria-hidden={current !== 1}>
          <VykHomeDayPage />
        </div>
      </div>
    </div>
  );
}
