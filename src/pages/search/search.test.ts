/*
 * Runs the record search through its route against the test backend. The cases cover the title and
 * request body of five kinds, a kind that is not known, replies arriving out of order, and rows
 * with a missing or wrongly typed name. Tapped records are checked through the result of the
 * opened route.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { useTestBackend } from '../../test/backend';
import { openRoute } from '../../test/open_route';
import { prefs } from '../../platform/preferences';
import { SearchKinds, type SearchKind } from '../../record/shared/kinds';
import { AppRoutes } from '../../routes/app_routes';
import { SearchLogic } from './search_logic';

const { state } = useTestBackend();

beforeEach(async () => {
  await prefs.setString('token', state.issueToken(10001));
});

/**
 * Opens the search with the kind as route argument and custId as parameter, then waits until no
 * refresh is running, so a test sees the first page. With custId undefined the parameter is left
 * out altogether, not passed blank.
 */
async function open(kind: unknown, custId?: string) {
  const opened = await openRoute(AppRoutes.search, SearchLogic, { parameters: custId === undefined ? {} : { custId }, arguments: kind });
  await vi.waitFor(() => {
    expect(opened.logic.list.refreshing).toBe(false);
  });
  return opened;
}

describe('SearchLogic', () => {
  // Customers are requested without custId even when the route has one (sc001); contacts send it
  // blank when the route has none. The key for the name changes too: custName, userName or title.
  it.each([
    [SearchKinds.customer, 'sc001', '选择客户', '/cust-service/api/Customer/getCustomerSelect', { pageSize: 20, currentPage: 1, custName: '' }],
    [SearchKinds.contact, undefined, '选择联系人', '/cust-service/api/CustomerContact/getCustomerContactList', { pageSize: 20, currentPage: 1, userName: '', custId: '' }],
    [SearchKinds.opportunity, 'sc002', '选择商机', '/cust-service/api/BusinessOpportunity/getBusinessOpportunityList', { pageSize: 20, currentPage: 1, title: '', custId: 'sc002' }],
    [SearchKinds.contract, 'sc002', '选择合同', '/cust-service/api/Contract/getContractList', { pageSize: 20, currentPage: 1, title: '', custId: 'sc002' }],
    [SearchKinds.order, 'sc002', '选择订单', '/cust-service/api/Quotation/getQuotationList', { pageSize: 20, currentPage: 1, title: '', custId: 'sc002' }],
  ] as [SearchKind, string | undefined, string, string, Record<string, unknown>][])('kind %s', async (kind, custId, title, path, body) => {
    const { logic } = await open(kind, custId);
    expect(logic.pageTitle).toBe(title);
    const sent = state.received(path)[0].body as Record<string, unknown>;
    // Comparing entries as arrays also fixes the order of the keys, which a plain object
    // comparison would ignore.
    expect(Object.entries(sent)).toEqual(Object.entries(body));
    expect(logic.list.rows.length).toBeGreaterThan(0);
    expect(logic.list.rows.every((row) => row.searchName !== '')).toBe(true);
  });

  it('an unknown kind has no title and loads nothing', async () => {
    const { logic } = await open(9);
    // Returns before any load because kind stayed undefined, so the request count below remains
    // zero.
    await logic.setKeyword('杭州');
    expect(logic.pageTitle).toBe('');
    expect(state.requests).toHaveLength(0);
  });

  it('the newest keyword wins over a late reply; a tap hands back the record with its keys', async () => {
    const { logic, result } = await open(SearchKinds.customer);
    // With times at 1 a single reply is delayed, the one to 杭, which is requested first.
    state.override({ path: '/cust-service/api/Customer/getCustomerSelect', delayMs: 60, times: 1 });
    // Both loads end before the check: the late reply for "杭" arrives after the one for "宁波".
    await Promise.all([logic.setKeyword('杭'), logic.setKeyword('宁波海联')]);
    expect(logic.list.rows.map((r) => r.searchName)).toEqual(['宁波海联贸易有限公司']);
    logic.choose(logic.list.rows[0]);
    await expect(result).resolves.toMatchObject({ id: 'sc002', custName: '宁波海联贸易有限公司', searchName: '宁波海联贸易有限公司', linkman: '王志刚' });
  });

  it('a row without a name shows empty and can be chosen; a row with a name that is not text fails the read', async () => {
    const path = '/cust-service/api/Quotation/getQuotationList';
    state.override({ path, body: { code: 200, msg: '', data: { list: [{ id: 'q1' }] } }, times: 1 });
    const { logic, result } = await open(SearchKinds.order);
    expect(logic.list.rows).toEqual([{ id: 'q1', searchName: '' }]);
    state.override({ path, body: { code: 200, msg: '', data: { list: [{ id: 'q2', title: 7 }] } }, times: 1 });
    await logic.setKeyword('x');
    expect(logic.list.refreshFailed).toBe(true);
    // A failed refresh leaves the earlier rows in place, so q1 can still be chosen.
    expect(logic.list.rows).toEqual([{ id: 'q1', searchName: '' }]);
    logic.choose(logic.list.rows[0]);
    await expect(result).resolves.toEqual({ id: 'q1', searchName: '' });
  });
});
