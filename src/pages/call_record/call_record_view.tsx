/*
 * Draws the call-record search screen and passes what the user does to one shared logic instance.
 * Choosing a search type or submitting a keyword goes to that logic, which reloads page 1, while
 * the row list is given the logic's paged controller directly. The search field subscribes to the
 * text controller on its own, because its onChange writes to the controller without going through
 * the logic.
 */
import { SearchOutline } from 'antd-mobile-icons';
import { useCallback, useSyncExternalStore } from 'react';
import { assetUrl } from '../../platform/assets';
import { useLogic } from '../../view/use_logic';
import { CallRowList } from '../../widget/call_row_list';
import { PopupMenu, anchorRectOf } from '../../widget/popup_menu';
import { SearchBox } from '../../widget/search_box';
import { TitleBar } from '../../widget/title_bar';
import { CallRecordLogic, SEARCH_TYPES } from './call_record_logic';
import './call_record.css';

export { CallRecordBinding } from './call_record_binding';

/** The search text: every committed edit searches; pinyin still being composed does not. */
function SearchField({ logic }: { logic: CallRecordLogic }) {
  const text = logic.textEditingController;
  // The snapshot is the version number, which React compares to decide on a new render. The
  // memoised subscribe function keeps React from unsubscribing and subscribing again on every
  // render.
  useSyncExternalStore(
    useCallback((listener: () => void) => text.subscribe(listener), [text]),
    () => text.version,
  );
  return (
    <div className="call-record-search">
      <SearchBox
        value={text.text}
        onChange={(value) => {
          // Stores the text without asking for a reload; logic.search below does that.
          text.text = value;
        }}
        onSearch={(keyword) => {
          void logic.search(keyword);
        }}
        placeholder=""
        label="搜索通话记录"
        icon={false}
        className="call-record-search-box"
      />
      <SearchOutline className="call-record-search-icon" aria-hidden />
    </div>
  );
}

/** The user's call records, searched by number, customer or company. */
export function CallRecordPage() {
  const logic = useLogic(CallRecordLogic);
  return (
    <div className="call-record" data-testid="call-record">
      <TitleBar title="通话记录查询" onBack={() => logic.back()} />
      <div className="call-record-bar">
        <button
          type="button"
          className="call-record-type"
          aria-label={`搜索类型：${logic.searchLabel}`}
          onClick={(event) => {
            // The anchor is measured inside the handler, because event.currentTarget is set only
            // while the event is being dispatched.
            void PopupMenu.show({ actions: SEARCH_TYPES.map((entry) => ({ key: entry.type, text: entry.label })), label: '搜索类型' }, anchorRectOf(event.currentTarget)).then(
              (type) => {
                // A falsy result leaves type and rows alone. Choosing 'calledName' after
                // 'calledNumber' sends the same text as customerName instead of seatNumber.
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
      <CallRowList list={logic.refreshController} actions={logic} rowTestId="call-record-row" />
    </div>
  );
}
