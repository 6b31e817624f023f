import type { ProductData } from '../../model/product_data';
import { ProductImage } from './product_image';
import { lineTexts } from './line_texts';
import './products.css';

export interface BillLineCardProps {
  line: ProductData;
  onEdit: () => void;
  onRemove: () => void;
}

/**
 * One product line of a bill form: picture, name, price, tax, quantity and
 * discount, with 编辑 and 删除. A tap anywhere else on the line edits it too
 * (the "编辑" button is the way for the keyboard and screen readers).
 */
export function BillLineCard({ line, onEdit, onRemove }: BillLineCardProps) {
  const texts = lineTexts(line);
  return (
    <div className="bill-line" data-testid="bill-line" onClick={onEdit}>
      <ProductImage path={line.imgUrl} />
      <div className="bill-line-col bill-line-main">
        <span className="bill-line-name">{texts.name}</span>
        <span>{texts.price}</span>
        <span>{texts.tax}</span>
      </div>
      <div className="bill-line-col bill-line-end">
        <span className="bill-line-actions">
          <button
            type="button"
            onClick={(event) => {
              event.stopPropagation();
              onEdit();
            }}
          >
            编辑
          </button>
          <button
            type="button"
            onClick={(event) => {
              // Removing is not editing.
              event.stopPropagation();
              onRemove();
            }}
          >
            删除
          </button>
        </span>
        <span>{texts.count}</span>
        <span>{texts.discount}</span>
      </div>
    </div>
  );
}
