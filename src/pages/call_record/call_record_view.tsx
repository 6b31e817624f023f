import { SearchOutline } from 'antd-mobile-icons';
import { useCallback, useSyncExternalStore } from 'react';
import type { CallTaskDetailData } from '../../model/call_task_data';
import { assetUrl } from '../../platform/assets';
import { callTimeText, durationText, nameLine, statusIcon } from '../../util/call_util';
import { useLogic } from '../../view/use_logic';
import { PagedListView } from '../../widget/paged_list_view';
import { PopupMenu, anchorRectOf } from '../../widget/popup_menu';
import { SearchBox } from '../../widget/search_box';
import { TitleBar } from '../../widget/title_bar';
import { CallRecordLogic, SEARCH_TYPES } from './call_record_logic';
import './call_record.css';

export { CallRecordBinding } from './call_record_binding';

function RecordRow({ row, logic }: { row: CallTaskDetailData; logic: CallRecordLogic }) {
  return (
    <div className="record-row" data-testid="call-record-row">
      <img className="record-status" src={assetUrl(statusIcon(row.callStatus))} alt="" data-status={row.callStatus} />
      <div className="record-text">
        <div className="record-name">{nameLine(row)}</div>
        <div className="record-info">
          <span>{row.calledNumber ?? ''}</span>
          <span>{callTimeText(row.callTime)}</span>
          <span>{durationText(row.callDuration)}</span>
        </div>
      </div>
      <button type="button" className="record-icon" aria-label="微信" onClick={() => logic.wechat(row)}>
        <img src={assetUrl('assets/images/icon_customer_wechat.png')} alt="" />
      </button>
      <button type="button" className="record-icon" aria-label="添加客户" onClick={() => logic.addCustomer(row)}>
        <img src={assetUrl('assets/images/icon_customer.png')} alt="" />
      </button>
    </div>
  );
}

/** The search text: every committed edit searches; pinyin still being composed does not. */
function SearchField({ logic }: { logic: CallRecordLogic }) {
  const text = logic.textEditingController;
  useSyncExternalStore(
    useCallback((listener: () => void) => text.subscribe(listener), [text]),
    () => text.version,
  );
  return (
    <div className="record-search">
      <SearchBox
        value={text.text}
        onChange={(value) => {
          text.text = value;
        }}
        onSearch={(keyword) => {
          void logic.search(keyword);
        }}
        placeholder=""
        label="搜索通话记录"
        icon={false}
        className="record-search-box"
      />
      <SearchOutline className="record-search-icon" aria-hidden />
    </div>
  );
}

/** The user's call records, searched by number, customer or company. */
export function CallRecordPage() {
  const logic = useLogic(CallRecordLogic);
  const renderRow = useCallback((row: CallTaskDetailData) => <RecordRow row={row} logic={logic} />, [logic]);
  return (
    <div className="call-record" data-testid="call-record">
      <TitleBar title="通话记录查询" onBack={() => logic.back()} />
      <div className="record-bar">
        <button
          type="button"
          className="record-type"
          aria-label={`搜索类型：${logic.searchLabel}`}
          onClick={(event) => {
            void PopupMenu.show({ actions: SEARCH_TYPES.map((entry) => ({ key: entry.type, text: entry.label })), label: '搜索类型' }, anchorRectOf(event.currentTarget)).then(
              (type) => {
                if (type) void logic.chooseSearchType(type);
              },
            );
          }}
        >
          {logic.searchLabel}
          <img src={assetUrl('assets/images/icon_arrow_down.png')} alt="" />
        </button>
        <SearchField logic={logic} />
      </div>
      <PagedListView
        list={logic.refreshController}
        renderRow={renderRow}
        rowKey={(row, index) => row.id ?? `row-${String(index)}`}
        emptyView
        rowHeight={64}
      />
    </div>
  );
}
