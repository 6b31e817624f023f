import { CheckOutline } from 'antd-mobile-icons';
import type { ModalProps } from '../core';
import type { GroupPanelProps } from './group_panel';
import './record.css';

/** Every group entry, 40 high; the marked one in blue with a check at its end. */
export default function GroupPanelView(modal: ModalProps<GroupPanelProps, number>) {
  return (
    <div className="record-group-panel" role="listbox" aria-label="线索池组">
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
