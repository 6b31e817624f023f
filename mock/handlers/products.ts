/*
 * Answers product searches, single product lookups and requests for a bill's stored lines from the
 * mock database. The handlers only read; lines are written through the exported storeBillLines
 * wrapper.
 */
import { http, type HttpHandler } from 'msw';
import { db, type Db } from '../db';
import { storeBillLines as storeLines } from '../db/lines';
import { jsonBody, ok, okPage, refuse, userOf } from '../envelope';
import type { MockState } from '../state';

/** The product catalogue, and the stored product lines of a bill (opportunity, order, contract). */

export type ProductsArea = Pick<Db, 'products' | 'lines' | 'nextLine'>;

/**
 * Narrows the type only: this is the database object itself, so a change made through it changes
 * the store.
 */
export function productsArea(state: MockState): ProductsArea {
  return db(state);
}

export function storeBillLines(state: MockState, billId: string, sent: unknown): Record<string, unknown>[] {
  return storeLines(db(state), billId, sent);
}

export function productHandlers(state: MockState, api: string): HttpHandler[] {
  const base = `${api}/cust-service/api/Product`;
  return [
    http.post(`${base}/selectToViewList`, async ({ request }) => {
      const user = userOf(state, request);
      if (user instanceof Response) return user;
      const body = await jsonBody(request);
      const name = typeof body.productName === 'string' ? body.productName.trim() : '';
      // A missing or blank name keeps the whole catalogue; otherwise the match is a case-sensitive
      // substring.
      return okPage(db(state).products.filter((p) => name === '' || p.prodName.includes(name)), body);
    }),
    http.get(`${base}/getProductInfo/:id`, ({ request, params }) => {
      const user = userOf(state, request);
      if (user instanceof Response) return user;
      const product = db(state).products.find((p) => p.id === params.id);
      return product ? ok(product) : refuse('产品不存在');
    }),
    http.put(`${base}/getListVOByBillId/:billId`, ({ request, params }) => {
      const user = userOf(state, request);
      if (user instanceof Response) return user;
      // A bill without stored lines answers an empty list, where an unknown product above is
      // refused.
      return ok(db(state).lines.get(String(params.billId)) ?? []);
    }),
  ];
}
