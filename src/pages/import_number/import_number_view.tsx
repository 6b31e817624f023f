/*
 * Shows the two text controllers of ImportNumberLogic as editable fields, with buttons for taking
 * a picture and for importing. Edits are written straight to the controllers, which the import
 * reads and to which recognition adds its numbers.
 */
import { Button } from 'antd-mobile';
import { useLogic } from '../../view/use_logic';
import { TitleBar } from '../../widget/title_bar';
import { useText } from '../../widget/use_text';
import { ImportNumberLogic } from './import_number_logic';
import './import_number.css';

export { ImportNumberBinding } from './import_number_binding';

/** Number import from a photo or a picture file. */
export function ImportNumberPage() {
  const logic = useLogic(ImportNumberLogic);
  // Subscribes to the controller, so text set by the logic, such as the default name, appears in
  // the field.
  const name = useText(logic.nameController);
  const numbers = useText(logic.numbersController);
  return (
    <div className="import-number">
      <TitleBar
        title={logic.title}
        onBack={() => {
          // The logic closes the screen only while it is on top, and then without a result.
          logic.back();
        }}
      />
      <div className="import-number-actions">
        <Button
          color="primary"
          fill="outline"
          onClick={() => {
            void logic.takePicture();
          }}
        >
          {logic.isPhoto ? '拍摄照片' : '选择图片'}
        </Button>
        <Button
          color="primary"
          onClick={() => {
            // Does nothing while a picture is being recognised or an import runs, nor after an
            // accepted import.
            void logic.importTaskBillDetail();
          }}
        >
          2.号码导入
        </Button>
      </div>
      <label className="import-number-name">
        <span>单据名称:</span>
        <input
          value={name}
          aria-label="单据名称"
          onChange={(event) => {
            logic.nameController.text = event.target.value;
          }}
        />
      </label>
      <div className="import-number-numbers">
        <textarea
          aria-label="号码"
          rows={8}
          enterKeyHint="enter"
          value={numbers}
          onChange={(event) => {
            logic.numbersController.text = event.target.value;
          }}
        />
      </div>
    </div>
  );
}
