/*
 * Draws the product line editor: four text rows, a discount error and a title bar with back and
 * submit. The logic holds the text, so every keystroke goes to it and the row shows whatever it
 * kept. The line itself is written only on submission.
 */
import { Nav } from '../../core';
import { useLogic } from '../../view/use_logic';
import { TitleBar } from '../../widget/title_bar';
import { PRICE_MAX_LENGTH } from '../../record/products/price_input';
import { EditProductLogic, type LineField } from './edit_product_logic';
import './edit_product.css';

export { EditProductBinding } from './edit_product_binding';

interface FieldRowProps {
  logic: EditProductLogic;
  field: LineField;
  label: string;
  hint: string;
  mode: 'decimal' | 'numeric';
}

function FieldRow({ logic, field, label, hint, mode }: FieldRowProps) {
  // Read from the logic on each render, since edit may keep a different text than the one typed
  // for a price or a discount.
  const value = logic.box(field).text;
  const id = `edit-product-${field}`;
  // Only the price has a length cap here. Quantity and tax rate are stored as typed and checked on
  // submission, while the discount is filtered at each edit.
  return (
    <div className="edit-product-row">
      <label htmlFor={id}>{label}</label>
      <input
        id={id}
        className="edit-product-input"
        inputMode={mode}
        placeholder={hint}
        value={value}
        maxLength={field === 'price' ? PRICE_MAX_LENGTH : undefined}
        onChange={(event) => {
          logic.edit(field, event.currentTarget.value);
        }}
      />
    </div>
  );
}

/** "编辑产品": the four money fields of one product line. */
export function EditProductPage() {
  const logic = useLogic(EditProductLogic);
  return (
    <div className="edit-product" data-testid="edit-product">
      <TitleBar
        title="编辑产品"
        onBack={() => {
          // Closes without submitting: the typed text is still only in the boxes, so the line has
          // not been changed.
          Nav.back();
        }}
        showRightText
        rightText="提交"
        onRightText={() => {
          // This may leave the editor open: a refused price, quantity or tax rate shows a toast
          // and writes none of the four fields.
          logic.submit();
        }}
      />
      <div className="edit-product-name">产品名称：{logic.line?.prodName ?? ''}</div>
      <FieldRow logic={logic} field="price" label="产品价格：" hint="请输入价格" mode="decimal" />
      <FieldRow logic={logic} field="count" label="产品数量：" hint="请输入数量" mode="decimal" />
      <FieldRow logic={logic} field="tax" label="产品税率：" hint="请输入税率" mode="decimal" />
      <FieldRow logic={logic} field="discount" label="产品折扣：" hint="请输入折扣(只能0到1)" mode="decimal" />
      {logic.discountError && (
        <div className="edit-product-error" role="alert">
          {logic.discountError}
        </div>
      )}
    </div>
  );
}
