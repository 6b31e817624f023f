/*
 * Draws one product read-only from ProductDetailLogic: a back bar, the picture and one form row
 * per label/value pair. A render can come before the product has loaded, so it then shows the
 * labels and an empty picture box; the logic's update fills them in.
 */
import { Nav } from '../../core';
import { useLogic } from '../../view/use_logic';
import { CommonForm } from '../../widget/common_form';
import { TitleBar } from '../../widget/title_bar';
import { ProductDetailLogic } from './product_detail_logic';
import './product_detail.css';

export { ProductDetailBinding } from './product_detail_binding';

export function ProductDetailPage() {
  const logic = useLogic(ProductDetailLogic);
  const image = logic.imageUrl;
  return (
    <div className="product-detail" data-testid="product-detail">
      <TitleBar
        title="产品详情"
        onBack={() => {
          Nav.back();
        }}
      />
      <div className="product-detail-body">
        {image ? <img className="product-detail-picture" src={image} alt="" /> : <div className="product-detail-picture" />}
        <div className="product-detail-rows">
          {logic.rows().map(([label, value]) => (
            <CommonForm key={label} label={label} hint={value} readOnly />
          ))}
        </div>
      </div>
    </div>
  );
}
