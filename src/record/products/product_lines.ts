import { getReply } from '../../api/endpoint';
import { ProductApi } from '../../api/paths';
import { Nav } from '../../core';
import { DioMethod } from '../../dio/dio_method';
import { billLines, Proc, type ProductData } from '../../model/product_data';
import { AppRoutes } from '../../routes/app_routes';

/**
 * The product lines of bills: the catalogue in choose mode, the line editor
 * and the stored lines of a bill. Shared by the bill forms and the
 * product-lines tab of the detail screens.
 */

/** The catalogue in choose mode; the product tapped, or undefined when left without one. */
export function chooseProduct(chosen?: readonly ProductData[]): Promise<ProductData | undefined> {
  return Nav.toNamed<ProductData>(AppRoutes.product, { parameters: { type: 'choose' }, arguments: chosen });
}

/**
 * The line editor over a copy of `line`: the edited copy when "提交" was
 * tapped, undefined when left by back (the line is then as it was).
 */
export function editLine(line: ProductData): Promise<ProductData | undefined> {
  return Nav.toNamed<ProductData>(AppRoutes.editProduct, { arguments: { ...line } });
}

/**
 * The lines stored for a bill, each with its product's id as `id`; an empty
 * list when the server holds none, undefined when they could not be read.
 */
export async function loadBillLines(billId: string): Promise<ProductData[] | undefined> {
  const reply = await getReply(ProductApi.billLines(billId), Proc, { method: DioMethod.put, noMask: true });
  return reply ? billLines(reply.data) : undefined;
}
