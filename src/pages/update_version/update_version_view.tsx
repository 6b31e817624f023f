/*
 * Draws the software update page and its dialog, both working on the same UpdateVersionLogic. The
 * page's check button calls checkVersion, which for a newer version opens the dialog with that
 * version in its props. The dialog's update button passes the version's url and digest to
 * downLoad. While the download runs, the controller rewrites updateButtonController and calls
 * update(), so that the button's label follows the progress.
 */
import { Button } from 'antd-mobile';
import { useCallback } from 'react';
import { Nav, type ModalProps } from '../../core';
import { textOf } from '../../model/model';
import type { Version } from '../../model/version';
import { assetUrl } from '../../platform/assets';
import { TransTimeUtil } from '../../util/trans_time_util';
import { useLogic } from '../../view/use_logic';
import { PagedListView } from '../../widget/paged_list_view';
import { TitleBar } from '../../widget/title_bar';
import { UpdateVersionLogic, type UpdateDialogProps } from './update_version_logic';
import './update_version.css';

export { UpdateVersionBinding } from './update_version_binding';

/**
 * A version without a name or notes keeps its row, with empty text in their place.
 */
function VersionRow({ row }: { row: Version }) {
  return (
    <div className="update-version-row">
      <div className="update-version-line">
        <span className="update-version-dot" />
      </div>
      <div className="update-version-main">
        <div className="update-version-head">
          <span className="update-version-name">{row.verStr ?? ''}</span>
          <span className="update-version-time">{TransTimeUtil.formatTime(row.addTime, 'yyyy-MM-dd')}</span>
        </div>
        <div className="update-version-notes">{row.updateContent ?? ''}</div>
      </div>
    </div>
  );
}

export function UpdateVersionPage() {
  const logic = useLogic(UpdateVersionLogic);
  // The empty dependency list keeps one function across renders, so a controller update does not
  // hand the list a new renderRow.
  const renderRow = useCallback((row: Version) => <VersionRow row={row} />, []);
  return (
    <div className="update-version">
      <TitleBar
        title="软件升级"
        onBack={() => {
          Nav.back();
        }}
      />
      <div className="update-version-top">
        <div className="update-version-product">TessvikCRM</div>
        <div className="update-version-current">当前版本：V{logic.versionName}</div>
        <button
          type="button"
          className="update-version-check"
          onClick={() => {
            // The promise is not awaited: the controller reports the outcome itself, by the dialog
            // or a toast.
            void logic.checkVersion();
          }}
        >
          检查升级
        </button>
      </div>
      <div className="update-version-divider" />
      <PagedListView list={logic.refreshController} renderRow={renderRow} rowKey={(row, index) => `${textOf(row.id)}#${String(index)}`} rowHeight={90} />
    </div>
  );
}

/** The update dialog: release notes, the update button with its progress, and (unless forced) "以后再说". */
export function UpdateVersionDialog({ props, close }: ModalProps<UpdateDialogProps, void>) {
  const logic = useLogic(UpdateVersionLogic);
  // This is the check's reply, not a row of the list under the dialog.
  const { version } = props;
  return (
    <div className="update-dialog" role="dialog" aria-label="升级内容">
      <img className="update-dialog-top" src={assetUrl('assets/images/icon_update_top.png')} alt="" />
      <div className="update-dialog-body">
        <div className="update-dialog-heading">升级内容:</div>
        <div className="update-dialog-notes">{version.updateContent ?? ''}</div>
        <Button
          className="update-dialog-now"
          block
          shape="rounded"
          data-testid="update-now"
          onClick={() => {
            // fileMd5 is passed on unconverted: downLoad trims and lower-cases it, and anything
            // but 32 hex digits then counts as a mismatch.
            void logic.downLoad(version.fileUrl ?? '', version.fileMd5);
          }}
        >
          {logic.updateButtonController}
        </Button>
        {version.isForce !== 1 && (
          <Button
            className="update-dialog-later"
            block
            shape="rounded"
            fill="none"
            onClick={() => {
              // Nothing here stops a download that is already running.
              close();
            }}
          >
            {logic.laterButtonController}
          </Button>
        )}
      </div>
    </div>
  );
}
