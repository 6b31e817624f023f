import { getPage } from '../../api/endpoint';
import { ProductApi } from '../../api/paths';
import { Logic, Nav } from '../../core';
import { ProductData } from '../../model/product_data';
import { closeScreen } from '../../record/shared/close_screen';
import { AppRoutes } from '../../routes/app_routes';
import { PagedList } from '../../util/paged_list';
import { newestWins } from '../../widget/search_box_state';

/** The catalogue's mode: "choose" hands the tapped product back; anything else browses. */
export const CHOOSE = 'choose';

/**
 * The product catalogue: pages of 20 products searched by name. In choose
 * mode a tap closes the screen with the product; otherwise it opens the
 * product's detail. The search runs once the input method has committed,
 * and only the newest search's answer is shown.
 */
export class ProductLogic extends Logic {
  mode = '';
  /** Lines the caller has already chosen: the catalogue marks them. */
  chooseProduct: ProductData[] = [];
  /** The search text (the box's text as last searched). */
  searchText = '';
  /** What the box shows, also while the input method composes. */
  boxText = '';
  readonly list: PagedList<ProductData>;
  readonly #search = newestWins((signal, page: number, pageSize: number) =>
    getPage(ProductApi.list, this.body(page, pageSize), ProductData, { noMask: true, signal }),
  );

  constructor() {
    super();
    this.list = new PagedList<ProductData>(
      async (page, pageSize) => {
        const result = await this.#search(page, pageSize);
        if (result) for (const product of result.rows) this.#mark(product);
        return result;
      },
      () => {
        this.update();
      },
    );
  }

  get choosing(): boolean {
    return this.mode === CHOOSE;
  }

  override onInit(): void {
    this.mode = this.parameters.type ?? '';
    const argument = this.route.arguments;
    if (Array.isArray(argument)) this.chooseProduct = argument.flatMap((line) => ProductData.tryFromJson(line) ?? []);
    void this.list.refresh();
  }

  override onClose(): void {
    this.list.clear();
  }

  /** The request body; every key always present. */
  body(page: number, pageSize: number): Record<string, unknown> {
    return {
      keyword: '',
      pageSize,
      sort: '',
      sidx: '',
      currentPage: page,
      productCatId: '',
      saleStatus: '',
      addStartTime: '',
      addEndTime: '',
      organizeId: '',
      purchaser: '',
      productName: this.searchText,
      prodCode: '',
    };
  }

  setBoxText(text: string): void {
    this.boxText = text;
    this.update();
  }

  /** A finished keyword: page 1 for it. */
  search(text: string): Promise<unknown> {
    this.searchText = text;
    return this.list.refresh();
  }

  /** A product the caller already has is marked and shows the caller's quantity, discount and tax. */
  #mark(product: ProductData): void {
    for (const chosen of this.chooseProduct) {
      if (chosen.id === undefined || chosen.id !== product.id) continue;
      product.checkValue = true;
      product.saleCount = chosen.saleCount;
      product.discount = chosen.discount;
      product.taxRate = chosen.taxRate;
    }
  }

  tap(product: ProductData): void {
    if (this.choosing) {
      closeScreen(this, product);
      return;
    }
    void Nav.toNamed(AppRoutes.productDetail, { parameters: { id: product.id ?? '' } });
  }
}
