import { assetUrl } from '../../platform/assets';
import { useLogic } from '../../view/use_logic';
import { useHorizontalSwipe } from '../../widget/use_horizontal_swipe';
import { VykHomeDataPage } from './vyk_home_data_view';
import { VykHomeDayPage } from './vyk_home_day_view';
import { VykHomeLogic } from './vyk_home_logic';
import './vyk_home.css';

export { VykHomeBinding } from './vyk_home_binding';

const INNER_TABS = [
  { label: '数据看板', icon: 'icon_home_tab1' },
  { label: '工作日程', icon: 'icon_home_tab2' },
] as const;
const SWIPE_DISTANCE = 60;

/** The home tab: the brand header, then the dashboard and the work schedule as two inner tabs. */
export function VykHomePage() {
  const logic = useLogic(VykHomeLogic);
  const tabs = logic.tabController;
  const current = tabs.index;
  const swipe = useHorizontalSwipe(
    (step) => {
      tabs.animateTo(current + step);
    },
    { minDistance: SWIPE_DISTANCE, dominance: 2 },
  );
  return (
    <div className="home-page" data-testid="home-page">
      <header className="home-header">
        <div className="home-brand">
          <div className="home-brand-title">TessvikCRM</div>
          <div className="home-brand-line">赋能业务提升</div>
        </div>
        <img className="home-logo" src={assetUrl('assets/images/icon_home_logo.png')} alt="" />
      </header>
      <div className="home-tabs" role="tablist">
        {INNER_TABS.map((tab, index) => {
          const selected = index === current;
          return (
            <button
              key={tab.label}
              type="button"
              role="tab"
              aria-selected={selected}
              className={selected ? 'home-tab selected' : 'home-tab'}
              onClick={() => {
                tabs.animateTo(index);
              }}
            >
              <img src={assetUrl(`assets/images/${tab.icon}_${selected ? 's' : 'n'}.png`)} alt="" />
              <span>{tab.label}</span>
            </button>
          );
        })}
      </div>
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
