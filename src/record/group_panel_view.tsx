import { CheckOutline } from 'antd-mobile-icons';
import type { ModalProps } from '../core';
import { FILTER_PANEL_GAP } from '../util/filter_dialog';
import type { GroupPanelProps } from './group_panel';
import './record.css';

/**
 * Every group entry, 40 high; the marked one in blue with a check at its end.
 * Attached below the cell it was opened from, as the sort panel is, so the
 * title and the bar stay in view.
 */
export default function GroupPanelView(modal: ModalProps<GroupPanelProps, number>) {
  const anchor = modal.route.anchor;
  return (
    <div
      className="record-group-panel"
      role="listbox"
      aria-label={modal.props.label}
      data-testid="group-panel"
      style={{ top: anchor ? anchor.top + anchor.height + FILTER_PANEL_GAP : 0 }}
    >
      {modal.props.entries.map((entry, index) => (
        <button
          key={`${String(index)}-${entry.key ?? ''}`}
          type="button"
          role="option"
          aria-selected={entry.check === true}
          className={entry.check === true ? 'record-group-entry checked' : 'record-group-entry'}
          onClick={() => {
            modal.close(index);
          }}
        >
          <span>{entry.key ?? ''}</span>
          {entry.check === true && <CheckOutline />}
        </button>
      ))}
    </div>
  );
}
