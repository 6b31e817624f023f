/*
 * Draws the workbench from its controller as one card, whose grid receives manageFunctions and
 * reports each tap to onTap. The view knows no routes, and the controller's other two lists are
 * not read here, so changes to them do not appear on screen.
 */
import { assetUrl } from '../../platform/assets';
import { useLogic } from '../../view/use_logic';
import { FunctionGrid } from '../../widget/function_grid';
import { VykWorkLogic } from './vyk_work_logic';
import './vyk_work.css';

export { VykWorkBinding } from './vyk_work_binding';

/** The workbench tab: the "客户管理" card with its tiles. */
export function VykWorkPage() {
  const logic = useLogic(VykWorkLogic);
  return (
    <div className="work-page" data-testid="work-page">
      <header className="work-title">工作台</header>
      <div className="work-scroll">
        <section className="work-card">
          <div className="work-card-head">
            <img src={assetUrl('assets/images/work_title_2.png')} alt="" />
            <span>客户管理</span>
          </div>
          <FunctionGrid
            items={logic.manageFunctions}
            onTap={(item) => {
              logic.onTap(item);
            }}
          />
        </section>
        <div className="work-divider" />
      </div>
    </div>
  );
}
