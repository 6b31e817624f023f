/*
 * Renders the call-task screen from two kinds of logic: one for the screen, which owns the task
 * and the selected tab, and one per tab tag, which owns that tab's rows. Taps on the strip and
 * horizontal swipes both go through selectTab, and the tab controller's listener then loads the
 * chosen list. The selected index is read back from that controller, so the view keeps no tab
 * state of its own.
 */
import { assetUrl } from '../../platform/assets';
import { useLogic } from '../../view/use_logic';
import { KeepAliveWrapper } from '../../widget/keep_alive_wrapper';
import { CallRowList } from '../../widget/call_row_list';
import { TabStrip } from '../../widget/tab_strip';
import { TitleBar } from '../../widget/title_bar';
import { useHorizontalSwipe } from '../../widget/use_horizontal_swipe';
import { CallDetailChildLogic, CallDetailLogic, type CallListTag } from './call_detail_logic';
import './call_detail.css';

export { CallDetailBinding } from './call_detail_binding';

/** One tab's list; it carries its tag and finds its controller by type and that tag. */
export function CallDetailChildPage({ tag }: { tag: CallListTag }) {
  const list = useLogic(CallDetailChildLogic, tag);
  // Rows come from the tab's own paged list, but row actions go to the screen's logic, which holds
  // the task id and document type that a call needs.
  return <CallRowList list={list.refreshController} actions={list.detailLogic} rowTestId="call-detail-row" />;
}

/** The call-task screen: the task's numbers in tabs by call status. */
export function CallDetailPage() {
  const logic = useLogic(CallDetailLogic);
  const tabs = logic.tabs;
  const selected = logic.tabController.index;
  const swipe = useHorizontalSwipe(
    (step) => {
      const next = selected + step;
      // A swipe past either end is dropped: with four tabs, index 3 plus a step of 1 gives 4,
      // which fails the check.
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
