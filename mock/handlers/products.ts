import { http, type HttpHandler } from 'msw';
import { jsonBody, ok, okPage, refuse, userOf } from '../envelope';
import { seedProducts, type ProductRow } from '../records/seed_products';
import type { MockState } from '../state';

/**
 * The product catalogue of the demo backend, and the stored product lines of
 * bills: `billLines(state)` maps a bill id (opportunity, order, contract) to
 * its lines, which the record areas fill when a bill is created or saved.
 */

export interface ProductsArea {
  products: ProductRow[];
  /** Bill id → its lines as the server returns them (own `id`, the product's `productId`). */
  lines: Map<string, Record<string, unknown>[]>;
  nextLine: number;
}

export function productsArea(state: MockState): ProductsArea {
  return state.area('products', () => ({ products: seedProducts(), lines: new Map(), nextLine: 1 }));
}

/** The stored form of the lines a bill's save sends: each line with its product's fields and its own id. */
export function storeBillLines(state: MockState, billId: string, sent: unknown): Record<string, unknown>[] {
  const area = productsArea(state);
  const lines = (Array.isArray(sent) ? sent : []).flatMap((line: unknown) => {
    if (!line || typeof line !== 'object') return [];
    const sentLine = line as Record<string, unknown>;
    const product = area.products.find((p) => p.id === sentLine.productId);
    if (!product) return [];
    return [{ ...product, id: `bl${String(area.nextLine++).padStart(5, '0')}`, productId: product.id, salePrice: sentLine.salePrice ?? null, saleCount: sentLine.saleCount ?? null, discount: sentLine.discount ?? null, taxRate: sentLine.taxRate ?? null }];
  });
  area.lines.set(billId, lines);
  return lines;
}

export function productHandlers(state: MockState, api: string): HttpHandler[] {
  const base = `${api}/cust-service/api/Product`;
  return [
    http.post(`${base}/selectToViewList`, async ({ request }) => {
      const user = userOf(state, request);
      if (user instanceof Response) return user;
      const body = await jsonBody(request);
      const name = typeof body.productName === 'string' ? body.productName.trim() : '';
      const rows = productsArea(state).products.filter((p) => name === '' || p.prodName.includes(name));
      return okPage(rows, body);
    }),
    http.get(`${base}/getProductInfo/:id`, ({ request, params }) => {
      const user = userOf(state, request);
      if (user instanceof Response) return user;
      const product = productsArea(state).products.find((p) => p.id === params.id);
      return product ? ok(product) : refuse('产品不存在');
    }),
    http.put(`${base}/getListVOByBillId/:billId`, ({ request, params }) => {
      const user = userOf(state, request);
      if (user instanceof Response) return user;
      return ok(productsArea(state).lines.get(String(params.billId)) ?? []);
    }),
  ];
}
