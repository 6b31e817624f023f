/*
 * Builds the recommendation page from the shared prospect screen: this page supplies the title bar
 * and the header, ProspectScreen gets the logic with its sample cards.
 */
import { SearchOutline } from 'antd-mobile-icons';
import { Nav } from '../../core';
import { ProspectCount, ProspectScreen } from '../../record/kinds/customer_prospects_view';
import { useLogic } from '../../view/use_logic';
import { TitleBar } from '../../widget/title_bar';
import { IntelligentRecommendationLogic } from './intelligent_recommendation_logic';

export { IntelligentRecommendationBinding } from './intelligent_recommendation_binding';

export function IntelligentRecommendationPage() {
  const logic = useLogic(IntelligentRecommendationLogic);
  // Passed to ProspectScreen as a finished element, so the header is placed there and not beside
  // the title bar. The two chips share a fragment because the chips property takes a single node.
  const header = (
    <div className="prospect-head prospect-head-white">
      <div className="prospect-label">
        关注客户信息：
        <label className="prospect-search">
          <SearchOutline />
          <input type="search" aria-label="关注客户信息" />
        </label>
      </div>
      <div className="prospect-boxes">
        <span className="prospect-box">请选择所属行业</span>
        <span className="prospect-box">请选择城市</span>
      </div>
      <ProspectCount chips={<><span className="prospect-chip prospect-chip-outline">批量转线索</span><span className="prospect-chip prospect-chip-outline">批量拨打</span></>} />
    </div>
  );
  return (
    <div className="prospect-page">
      <TitleBar
        title="智能推荐"
        onBack={() => {
          // Leaves without a result for the page below.
          Nav.back();
        }}
      />
      <ProspectScreen logic={logic} header={header} />
    </div>
  );
}
