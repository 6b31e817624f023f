/*
 * Draws the prospect search screen: a title bar over the shared `ProspectScreen`, which receives
 * the controller and a header built here. The header holds the tabs, the search box and the count
 * line with its two chips. The selected tab lives in the controller, so a tap goes through
 * `selectTab` and comes back as a redraw.
 */
import { DownOutline, PhoneFill, SearchOutline, SendOutline, UnorderedListOutline } from 'antd-mobile-icons';
import type { ReactNode } from 'react';
import { Nav } from '../../core';
import { ProspectCount, ProspectScreen } from '../../record/kinds/customer_prospects_view';
import { useLogic } from '../../view/use_logic';
import { TitleBar } from '../../widget/title_bar';
import { TaoCustomerLogic } from './tao_customer_logic';

export { TaoCustomerBinding } from './tao_customer_binding';

/**
 * All nine labels are the same text, so a tab is known by its index alone, both as React key and
 * as selection.
 */
const TABS = Array.from({ length: 9 }, () => '数据看板');

function Chip({ icon, label }: { icon: ReactNode; label: string }) {
  return (
    <span className="prospect-chip">
      {icon}
      {label}
      <DownOutline />
    </span>
  );
}

export function TaoCustomerPage() {
  const logic = useLogic(TaoCustomerLogic);
  const header = (
    <div className="prospect-head prospect-head-blue">
      <div className="prospect-tabs" role="tablist">
        {TABS.map((label, index) => (
          <button
            key={index}
            type="button"
            role="tab"
            aria-selected={index === logic.tabIndex}
            className={index === logic.tabIndex ? 'prospect-tab prospect-tab-on' : 'prospect-tab'}
            onClick={() => {
              // Moves `tabIndex` and redraws, which shifts `aria-selected` and the
              // `prospect-tab-on` class to this tab.
              logic.selectTab(index);
            }}
          >
            {label}
          </button>
        ))}
      </div>
      <label className="prospect-search">
        <input type="search" placeholder="请输入关键字" />
        <button type="button" className="prospect-search-go">
          <SearchOutline /> 搜一搜
        </button>
      </label>
      <ProspectCount chips={<><Chip icon={<UnorderedListOutline />} label="批量转线索" /><Chip icon={<PhoneFill />} label="批量拨打" /></>} />
    </div>
  );
  return (
    <div className="prospect-page">
      <TitleBar
        title="淘客户"
        onBack={() => {
          Nav.back();
        }}
      />
      <ProspectScreen logic={logic} header={header} icon={<SendOutline />} />
    </div>
  );
}
