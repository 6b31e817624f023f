import type { CallTaskDetailData } from '../model/call_task_data';
import { assetUrl } from '../platform/assets';
import { callTimeText, durationText, nameLine, statusIcon } from '../util/call_util';
import './call_row.css';

export interface CallRowProps {
  row: CallTaskDetailData;
  onWechat: (row: CallTaskDetailData) => void;
  onAddCustomer: (row: CallTaskDetailData) => void;
  /** A tap on the row beside its icons; without it the row itself does nothing. */
  onTap?: (row: CallTaskDetailData) => void;
  testId?: string;
}

/** One number of a call list: its status icon, name and call line, then WeChat and "add customer". */
export function CallRow({ row, onWechat, onAddCustomer, onTap, testId }: CallRowProps) {
  return (
    <div
      className={onTap ? 'call-row tappable' : 'call-row'}
      data-testid={testId}
      onClick={
        onTap &&
        (() => {
          onTap(row);
        })
      }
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
      <RowIcon label="微信" icon="assets/images/icon_customer_wechat.png" onTap={() => { onWechat(row); }} />
      <RowIcon label="添加客户" icon="assets/images/icon_customer.png" onTap={() => { onAddCustomer(row); }} />
    </div>
  );
}

/** An icon button of a row; its tap does not reach the row. */
function RowIcon({ label, icon, onTap }: { label: string; icon: string; onTap: () => void }) {
  return (
    <button
      type="button"
      className="call-row-icon"
      aria-label={label}
      onClick={(event) => {
        event.stopPropagation();
        onTap();
      }}
    >
      <img src={assetUrl(icon)} alt="" />
    </button>
  );
}
