import { useCallback } from 'react';
import type { CallTaskDetailData } from '../../model/call_task_data';
import { assetUrl } from '../../platform/assets';
import { useLogic } from '../../view/use_logic';
import { KeepAliveWrapper } from '../../widget/keep_alive_wrapper';
import { PagedListView } from '../../widget/paged_list_view';
import { TabStrip } from '../../widget/tab_strip';
import { TitleBar } from '../../widget/title_bar';
import { useHorizontalSwipe } from '../../widget/use_horizontal_swipe';
import { callTimeText, durationText, nameLine, statusIcon } from '../../util/call_util';
import { CallDetailChildLogic, CallDetailLogic, type CallListTag } from './call_detail_logic';
import './call_detail.css';

export { CallDetailBinding } from './call_detail_binding';

function NumberRow({ row, logic }: { row: CallTaskDetailData; logic: CallDetailLogic }) {
  return (
    <div
      className="call-row"
      data-testid="call-detail-row"
      onClick={() => {
        logic.callRow(row);
      }}
    >
      <img className="call-row-status" src={assetUrl(statusIcon(row.callStatus))} alt="" data-status={row.callStatus} />
      <div className="call-row-text">
        <div className="call-row-name">{nameLine(row)}</div>
        <div className="call-row-info">
          <span>{row.calledNumber ?? ''}</span>
          <span>{callTimeText(row.callTime)}</span>
          <span>{durationText(row.callDuration)}</span>
        </div>
      </div>
      <button
        type="button"
        className="call-row-icon"
        aria-label="微信"
        onClick={(event) => {
          event.stopPropagation();
          logic.wechat(row);
        }}
      >
        <img src={assetUrl('assets/images/icon_customer_wechat.png')} alt="" />
      </button>
      <button
        type="button"
        className="call-row-icon"
        aria-label="添加客户"
        onClick={(event) => {
          event.stopPropagation();
          logic.addCustomer(row);
        }}
      >
        <img src={assetUrl('assets/images/icon_customer.png')} alt="" />
      </button>
    </div>
  );
}

/** One tab's list; it carries its tag and finds its controller by type and that tag. */
export function CallDetailChildPage({ tag }: { tag: CallListTag }) {
  const list = useLogic(CallDetailChildLogic, tag);
  const logic = list.detailLogic;
  const renderRow = useCallback((row: CallTaskDetailData) => <NumberRow row={row} logic={logic} />, [logic]);
  return (
    <PagedListView
      list={list.refreshController}
      renderRow={renderRow}
      rowKey={(row, index) => row.id ?? `row-${String(index)}`}
      emptyView
      rowHeight={64}
    />
  );
}

/** The call-task screen: the task's numbers in tabs by call status. */
export function CallDetailPage() {
  const logic = useLogic(CallDetailLogic);
  const tabs = logic.tabs;
  const selected = logic.tabController.index;
  const swipe = useHorizontalSwipe(
    (step) => {
      const next = selected + step;
      if (next >= 0 && next < tabs.length) logic.selectTab(next);
    },
    { minDistance: 60, dominance: 1.5 },
  );
  return (
    <div className="call-detail" data-testid="call-detail">
      <TitleBar title={logic.taskName} onBack={() => logic.back()} />
      <TabStrip
        tabs={tabs}
        index={selected}
        onSelect={(index) => {
          logic.selectTab(index);
        }}
        className="call-tabs"
        tabClassName="call-tab"
        label="号码状态"
      />
      <div className="call-pages" {...swipe}>
        {tabs.map((tab, index) => (
          <KeepAliveWrapper key={tab.tag} active={index === selected}>
            <div className="call-page" role="tabpanel" aria-label={tab.label}>
              <CallDetailChildPage tag={tab.tag} />
            </div>
          </KeepAliveWrapper>
        ))}
      </div>
      {logic.showsDialIcon && (
        <button type="button" className="call-dial" aria-label="拨号" onClick={() => logic.openDialPad()}>
          <img src={assetUrl('assets/images/icon_dial.png')} alt="" />
        </button>
      )}
      {logic.showsAutoCall && (
        <button type="button" className="call-auto" onClick={() => logic.openAutoCall()}>
          <img src={assetUrl('assets/images/icon_call_white.png')} alt="" />
          自动拨打
        </button>
      )}
    </div>
  );
}
