import type { ProductData } from '../../model/product_data';
import { billLines } from '../../model/product_data';
import { billTotal, linesTotal, moneyValue, parseAmount, type Decimal } from '../../util/money';
import { DialogUtil } from '../../util/dialog_util';
import type { TextController } from '../../widget/text_controller';
import type { FormSpec, Row } from '../kind';
import { chooseProduct, editLine, loadBillLines } from './product_lines';

export const PRODUCT_LINKED_TOAST = '产品已关联';

/** What the lines of a bill form need of the form they belong to. */
export interface LinesHost {
  readonly draft: Row;
  readonly isClosed: boolean;
  box(key: string): TextController;
  update(): void;
}

/**
 * The product lines of a bill form: added from the catalogue, edited in the
 * line editor, removed, or taken over from a bill chosen in a related row;
 * after every change the total goes into the kind's amount field, rounded to
 * the fen, so what the form shows is what it sends.
 */
export class FormLines {
  readonly #host: LinesHost;
  readonly #spec: FormSpec<unknown>['lines'];
  /** The lines; `id` is each line's product id. */
  items: ProductData[] = [];
  /** The lines that came from a bill chosen in a related row (dropped when that choice no longer holds). */
  readonly #imported = new Set<ProductData>();
  #importTurn = 0;

  constructor(host: LinesHost, spec: FormSpec<unknown>['lines']) {
    this.#host = host;
    this.#spec = spec;
    const fees = spec?.fees;
    // Every change of a fee's text recomputes the total.
    if (fees) for (const key of [fees.add, fees.subtract]) host.box(key).subscribe(() => {
      this.#changed();
      host.update();
    });
  }

  /** The loaded record's lines. */
  fill(record: Row): void {
    if (!this.#spec) return;
    this.items = billLines(record[this.#spec.loaded] as ProductData[] | undefined);
    this.#changed();
  }

  /**
   * The bill's total in the money module: the lines summed once, the fees
   * added and the discount subtracted once, never below 0. Undefined while a
   * fee's text is no number.
   */
  total(): Decimal | undefined {
    const fees = this.#spec?.fees;
    if (!fees) return linesTotal(this.items);
    const add = parseAmount(this.#host.box(fees.add).text);
    const subtract = parseAmount(this.#host.box(fees.subtract).text);
    if (add === null || subtract === null) return undefined;
    return billTotal(this.items, add, subtract);
  }

  /** Into the body: the amount, and the lines in the form the save takes (the loaded list is never sent back). */
  write(record: Row, sent: (line: ProductData) => unknown): void {
    const spec = this.#spec;
    if (!spec) return;
    record[spec.loaded] = undefined;
    record[spec.sent] = this.items.length > 0 ? this.items.map(sent) : undefined;
    if (spec.amount) {
      const total = this.total();
      record[spec.amount] = total === undefined ? undefined : moneyValue(total);
    }
  }

  set(lines: ProductData[]): void {
    this.items = lines;
    for (const line of [...this.#imported]) if (!lines.includes(line)) this.#imported.delete(line);
    this.#changed();
  }

  #changed(): void {
    const amount = this.#spec?.amount;
    if (!amount) return;
    const total = this.total();
    this.#host.draft[amount] = total === undefined ? undefined : moneyValue(total);
  }

  /** "关联产品": a product from the catalogue becomes the last line (quantity 1, no discount); one line per product. */
  async add(): Promise<void> {
    const product = await chooseProduct();
    if (!product || this.#host.isClosed) return;
    if (this.items.some((line) => line.id !== undefined && line.id === product.id)) {
      DialogUtil.showToast(PRODUCT_LINKED_TOAST);
      return;
    }
    this.set([...this.items, { ...product, saleCount: 1, discount: 1 }]);
    this.#host.update();
  }

  /** "编辑" or a tap on the line: the edited line takes the place of the old one; leaving the editor changes nothing. */
  async edit(index: number): Promise<void> {
    const line = this.items[index];
    if (!line) return;
    const edited = await editLine(line);
    if (!edited || this.#host.isClosed) return;
    const wasImported = this.#imported.has(line);
    this.set(this.items.map((old) => (old === line ? edited : old)));
    if (wasImported) this.#imported.add(edited);
    this.#host.update();
  }

  /** "删除": the line goes at once. */
  remove(index: number): void {
    this.set(this.items.filter((_, i) => i !== index));
    this.#host.update();
  }

  /** Replaces the lines by those stored for the bill `billId`; an older choice's late answer is dropped. */
  async importFrom(billId: string): Promise<void> {
    const turn = ++this.#importTurn;
    this.set([]);
    this.#host.update();
    const imported = await loadBillLines(billId);
    if (turn !== this.#importTurn || this.#host.isClosed || !imported) return;
    this.set([...this.items, ...imported]);
    for (const line of imported) this.#imported.add(line);
    this.#host.update();
  }

  /** Drops the lines imported from an earlier choice (and any import still on its way). */
  dropImported(): void {
    this.#importTurn++;
    this.set(this.items.filter((line) => !this.#imported.has(line)));
  }
}
