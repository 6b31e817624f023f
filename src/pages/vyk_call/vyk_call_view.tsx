/*
 * Draws the outbound-call tab: a title bar with import menu and record search, a paged list of
 * tasks and a floating dial button. The controller found by useLogic owns the rows and actions;
 * the components only forward gestures to it. On a row, a tap opens the task and a long press asks
 * to delete it, both told apart by one press hook built on pointer events and a timer.
 */
import { SearchOutline, UnorderedListOutline } from 'antd-mobile-icons';
import { useCallback, useRef, type PointerEvent } from 'react';
import type { CallTaskData } from '../../model/call_task_data';
import { assetUrl } from '../../platform/assets';
import { TransTimeUtil } from '../../util/trans_time_util';
import { useLogic } from '../../view/use_logic';
import { PagedListView } from '../../widget/paged_list_view';
import { PopupMenu, anchorRectOf } from '../../widget/popup_menu';
import { IMPORT_MENU, VykCallLogic, callProgress, connectionRate } from './vyk_call_logic';
import './vyk_call.css';

export { VykCallBinding } from './vyk_call_binding';

const LONG_PRESS_MS = 500;

/** Tap and long-press on one element; a long press swallows the tap that follows it. */
function usePress(onTap: () => void, onLongPress: () => void) {
  // Refs rather than state: the values must survive re-renders between pointer events, and
  // changing them should not cause one.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const start = useRef<{ x: number; y: number } | undefined>(undefined);
  const fired = useRef(false);
  const cancel = () => {
    if (timer.current !== undefined) clearTimeout(timer.current);
    timer.current = undefined;
  };
  return {
    onPointerDown: (event: PointerEvent) => {
      // Cleared on each new press because a long press is not always followed by a click; a
      // leftover flag would swallow the next real tap.
      fired.current = false;
      start.current = { x: event.clientX, y: event.clientY };
      // Drops a timer still pending from an earlier pointer, so at most one long press is armed.
      cancel();
      timer.current = setTimeout(() => {
        timer.current = undefined;
        // Set before the callback, so the click produced by lifting the finger is already
        // recognised as part of the long press.
        fired.current = true;
        onLongPress();
      }, LONG_PRESS_MS);
    },
    onPointerMove: (event: PointerEvent) => {
      const from = start.current;
      // Movement beyond 10 pixels counts as scrolling. A shift of (6, 8) is exactly 10 and keeps
      // the press alive; (8, 8) is about 11.3 and cancels it.
      if (from && Math.hypot(event.clientX - from.x, event.clientY - from.y) > 10) cancel();
    },
    onPointerUp: cancel,
    onPointerCancel: cancel,
    onPointerLeave: cancel,
    onContextMenu: (event: { preventDefault: () => void }) => {
      // Keeps the browser's own long-press menu from opening over the delete confirmation.
      event.preventDefault();
    },
    onClick: () => {
      if (fired.current) {
        fired.current = false;
        return;
      }
      onTap();
    },
  };
}

function TaskRow({ task, logic }: { task: CallTaskData; logic: VykCallLogic }) {
  const press = usePress(
    () => {
      void logic.openTask(task);
    },
    () => {
      logic.confirmDelete(task);
    },
  );
  return (
    <div className="vyk-call-row" data-testid="call-task-row" {...press}>
      <div className="vyk-call-row-head">
        <span className="vyk-call-row-name">{task.documentName ?? ''}</span>
        <span className="vyk-call-row-time">{TransTimeUtil.formatTime(task.addTime, 'yyyy-MM-dd HH:mm:ss')}</span>
      </div>
      <div className="vyk-call-row-stats">
        <span className="vyk-call-row-stat">
          <img src={assetUrl('assets/images/icon_called.png')} alt="" />
          {callProgress(task)}
        </span>
        <span className="vyk-call-row-stat">
          <img src={assetUrl('assets/images/icon_ok.png')} alt="" />
          {connectionRate(task)}
        </span>
      </div>
    </div>
  );
}

/** The outbound-call tab. */
export function VykCallPage() {
  const logic = useLogic(VykCallLogic);
  // Keeps the same function between renders as long as the controller is the same, so the list is
  // not handed a new renderer each time.
  const renderRow = useCallback((task: CallTaskData) => <TaskRow task={task} logic={logic} />, [logic]);
  return (
    <div className="vyk-call">
      <header className="vyk-call-bar">
        <button
          type="button"
          className="vyk-call-bar-icon"
          aria-label="导入号码"
          aria-haspopup="menu"
          onClick={(event) => {
            // The key is undefined when the menu closes without a choice, and then no import
            // opens.
            void PopupMenu.show({ actions: IMPORT_MENU }, anchorRectOf(event.currentTarget)).then((key) => {
              if (key !== undefined) void logic.openImport(key);
            });
          }}
        >
          <UnorderedListOutline />
        </button>
        <h1 className="vyk-call-bar-title">语音外呼</h1>
        <button
          type="button"
          className="vyk-call-bar-icon"
          aria-label="搜索通话记录"
          onClick={() => {
            logic.openCallRecords();
          }}
        >
          <SearchOutline />
        </button>
      </header>
      <div className="vyk-call-body">
        <PagedListView list={logic.refreshController} renderRow={renderRow} rowKey={(task, index) => task.id ?? `row-${String(index)}`} emptyView rowHeight={72} />
        <button
          type="button"
          className="vyk-call-dial"
          aria-label="拨号"
          onClick={() => {
            void logic.handCallCallList();
          }}
        >
          <img src={assetUrl('assets/images/icon_dial.png')} alt="" />
        </button>
      </div>
    </div>
  );
}
