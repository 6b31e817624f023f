import { http, type HttpHandler } from 'msw';
import { db, text } from '../db';
import { maySee } from '../domain/access';
import { jsonBody, okPage, userOf } from '../envelope';
import type { MockState } from '../state';

/**
 * The customer choice of the record search page, over the live customers:
 * one created a moment ago can be chosen. (Its contacts, opportunities,
 * contracts and orders are the record lists filtered by `custId`.)
 */

export function recordSearchHandlers(state: MockState, api: string): HttpHandler[] {
  return [
    http.post(`${api}/cust-service/api/Customer/getCustomerSelect`, async ({ request }) => {
      const user = userOf(state, request);
      if (user instanceof Response) return user;
      const body = await jsonBody(request);
      const keyword = typeof body.custName === 'string' ? body.custName : '';
      const rows = db(state).customers.rows
        .filter((c) => maySee(user, c) && text(c.custName).includes(keyword))
        .map((c) => ({ id: c.id, custName: c.custName, linkman: c.linkman ?? null, phone: c.phone ?? null }));
      return okPage(rows, body);
    }),
  ];
}
