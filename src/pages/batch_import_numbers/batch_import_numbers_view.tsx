/*
 * Draws the import form and keeps no state of its own: the file name and the list name live in the
 * logic, and the controls call its methods. A chosen file shows up through the logic's fileName,
 * typed text through the name controller.
 */
import { Button } from 'antd-mobile';
import { RightOutline } from 'antd-mobile-icons';
import { useLogic } from '../../view/use_logic';
import { TitleBar } from '../../widget/title_bar';
import { useText } from '../../widget/use_text';
import { BatchImportNumbersLogic } from './batch_import_numbers_logic';
import './batch_import_numbers.css';

export { BatchImportNumbersBinding } from './batch_import_numbers_binding';

/** Number import from a spreadsheet file. */
export function BatchImportNumbersPage() {
  const logic = useLogic(BatchImportNumbersLogic);
  // The input is controlled: typing writes the controller's text, and the new value comes back
  // through this hook.
  const name = useText(logic.nameController);
  return (
    <div className="batch-import">
      <TitleBar
        title="号码批量导入"
        onBack={() => {
          logic.back();
        }}
      />
      <div className="batch-import-body">
        <div className="batch-import-row">
          <span className="batch-import-label">选择文件:</span>
          <button
            type="button"
            className="batch-import-file"
            aria-label="选择文件"
            data-testid="batch-import-file"
            onClick={() => {
              // A cancelled picker leaves the shown name as it was, and a tap during a running
              // import does nothing.
              void logic.openFiles();
            }}
          >
            <span className="batch-import-file-name">{logic.fileName}</span>
            <RightOutline className="batch-import-chevron" />
          </button>
        </div>
        <label className="batch-import-row">
          <span className="batch-import-label">单据名称:</span>
          <input
            className="batch-import-input"
            aria-label="单据名称"
            value={name}
            onChange={(event) => {
              logic.nameController.text = event.target.value;
            }}
          />
        </label>
        <div className="batch-import-actions">
          <Button
            color="primary"
            onClick={() => {
              // The button stays enabled throughout; the logic itself ignores taps while an import
              // runs or once one was accepted.
              void logic.uploadFile();
            }}
          >
            导入
          </Button>
          <Button
            color="primary"
            fill="outline"
            onClick={() => {
              // Closes without a result, whereas a finished import closes with 1.
              logic.back();
            }}
          >
            取消
          </Button>
        </div>
        <p className="batch-import-note">备注：只能导入xls或xlsx格式的Excel文件，导入文件需按顺序包含：被叫号码、客户名称、公司名称</p>
      </div>
    </div>
  );
}
