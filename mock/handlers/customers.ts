/*
 * Checks customer names for duplicates and moves customers to and from the pool. Input comes from
 * the query string, not the body. The moves themselves are done by returnCustomer and
 * claimCustomer on the store, and a Refused result from them marks a move that did not happen.
 */
import { http, type HttpHandler } from 'msw';
import { db } from '../db';
import { Refused } from '../domain/access';
import { claimCustomer, returnCustomer } from '../domain/pools';
import { ok, refuse, userOf } from '../envelope';
import type { MockState } from '../state';

/**
 * What the customer service adds to the record endpoints: the duplicate
 * check of a name and the moves between the customers and the pool (claim,
 * return), which carry the customer's contacts.
 */

const CUSTOMER = '/cust-service/api/Customer';
const POOL = '/cust-service/api/CustomerPool';

/**
 * Accepts a repeated key in both spellings, `key=1&key=2` and `key[]=1&key[]=2`. Plain ones come
 * first and duplicates are kept.
 */
function idsOf(url: URL, key: string): string[] {
  return [...url.searchParams.getAll(key), ...url.searchParams.getAll(`${key}[]`)];
}

export function customerHandlers(state: MockState, api: string): HttpHandler[] {
  return [
    http.post(`${api}${CUSTOMER}/checkDuplicate`, ({ request }) => {
      const user = userOf(state, request);
      if (user instanceof Response) return user;
      const name = new URL(request.url).searchParams.get('custName') ?? '';
      if (name.trim() === '') return refuse('请输入客户名称');
      const store = db(state);
      // Both tables are searched, so a name in the pool is taken too. Trimming serves only the
      // empty check; the comparison uses the name exactly as sent.
      const taken = [...store.customers.rows, ...store.poolCustomers.rows].some((r) => r.custName === name);
      return taken ? refuse('该客户名称已存在') : ok(undefined, '该客户名称可以使用');
    }),
    http.post(`${api}${CUSTOMER}/customerBack`, ({ request }) => {
      const user = userOf(state, request);
      if (user instanceof Response) return user;
      // The filter does the moving as it counts. One success among several ids is enough for an ok
      // answer, and the individual refusals are not reported.
      const moved = idsOf(new URL(request.url), 'customerIdList').filter((id) => !(returnCustomer(db(state), user, id) instanceof Refused));
      return moved.length > 0 ? ok(undefined, '已移入公海') : refuse('客户不存在');
    }),
    http.post(`${api}${POOL}/receiveCustomer`, ({ request }) => {
      const user = userOf(state, request);
      if (user instanceof Response) return user;
      const claimed = claimCustomer(db(state), user, new URL(request.url).searchParams.get('id') ?? '');
      return claimed instanceof Refused ? refuse(claimed.msg) : ok(undefined, '领取成功');
    }),
  ];
}
