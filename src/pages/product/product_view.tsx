/*
 * Draws the product catalogue: a title bar, a search box and a paged list whose rows, loads and
 * mode belong to ProductLogic. Typing only changes the box's text; a finished keyword starts a new
 * load from page 1. A tap on a row goes to the logic, which either hands the product back or opens
 * its detail.
 */
import { useCallback } from 'react';
import { ProductImage } from '../../record/products/product_image';
import { Nav } from '../../core';
import type { ProductData } from '../../model/product_data';
import { priceText } from '../../record/products/line_texts';
import { useLogic } from '../../view/use_logic';
import { PagedListView } from '../../widget/paged_list_view';
import { SearchBox } from '../../widget/search_box';
import { TitleBar } from '../../widget/title_bar';
import { ProductLogic } from './product_logic';
import './product.css';

export { ProductBinding } from './product_binding';

/**
 * A missing name, code or unit shows as empty text, so a product without a unit reads 价格().
 */
function ProductRow({ product, onTap }: { product: ProductData; onTap: () => void }) {
  return (
    <div className="product-row" role="button" tabIndex={0} onClick={onTap} data-testid="product-row">
      <ProductImage path={product.imgUrl} />
      <div className="product-row-main">
        <span className="product-row-name">{product.prodName ?? ''}</span>
        <span className="product-row-code">{product.prodCode ?? ''}</span>
      </div>
      <div className="product-row-price">
        <span className="product-row-unit">价格({product.unit ?? ''})</span>
        <span className="product-row-amount">{priceText(product.salePrice)}</span>
      </div>
    </div>
  );
}

/** "产品管理": the catalogue, searched by product name. */
export function ProductPage() {
  const logic = useLogic(ProductLogic);
  // Memoised on logic so that renderRow keeps its identity while typing redraws the page; the tap
  // handler reads nothing else from the render.
  const renderRow = useCallback(
    (product: ProductData) => (
      <ProductRow
        product={product}
        onTap={() => {
          logic.tap(product);
        }}
      />
    ),
    [logic],
  );
  return (
    <div className="product-screen" data-testid="product-screen">
      <TitleBar
        title="产品管理"
        onBack={() => {
          Nav.back();
        }}
      />
      <SearchBox
        className="product-search"
        value={logic.boxText}
        placeholder=""
        label="搜索产品名称"
        onChange={(text) => {
          // Runs for text still being composed too, so it must not start a search.
          logic.setBoxText(text);
        }}
        onSearch={(keyword) => {
          // The promise is dropped here: results reach the page through the list's change
          // callback, which calls update.
          void logic.search(keyword);
        }}
      />
      <PagedListView list={logic.list} renderRow={renderRow} rowKey={(product, index) => product.id ?? index} emptyView rowHeight={70} />
    </div>
  );
}
