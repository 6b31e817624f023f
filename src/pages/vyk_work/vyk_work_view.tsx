import type { WorkFunction } from '../../model/work_function';
import { assetUrl } from '../../platform/assets';
import { useLogic } from '../../view/use_logic';
import { VykWorkLogic } from './vyk_work_logic';
import './vyk_work.css';

export { VykWorkBinding } from './vyk_work_binding';

/** A grid of function tiles, 4 columns: icon above label. */
function FunctionGrid({ items, onTap }: { items: readonly WorkFunction[]; onTap: (item: WorkFunction) => void }) {
  return (
    <div className="function-grid">
      {items.map((item) => (
        <button
          key={item.code}
          type="button"
          className="function-tile"
          data-testid="function-tile"
          onClick={() => {
            onTap(item);
          }}
        >
          <img src={assetUrl(item.icon)} alt="" />
          <span>{item.name}</span>
        </button>
      ))}
    </div>
  );
}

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
