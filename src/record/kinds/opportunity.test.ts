/*
 * Checks that the opportunity list reads a page whose amounts and rates come as text and whose ids
 * come as numbers, and that the display helpers still give proper text. The test backend answers
 * the list path, a signed-in screen loads it, and the assertions read the rows from the screen's
 * logic. The answer must be set before the screen opens, so that the first load receives it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { OpportunityApi } from '../../api/paths';
import { BusinessOpportunityData } from '../../model/business_opportunity_data';
import { useTestBackend } from '../../test/backend';
import { openScreen, signInAs } from '../../test/open_screen';
import { useToastLog } from '../../test/toasts';
import { percentText } from '../../util/money';
import { idOf, text } from '../kind';
import { RecordListLogic } from '../record_list_logic';
import { amountText, opportunityKind } from './opportunity';

/**
 * Taken once for the module, so the sign-in and the override inside the test act on the same
 * backend state.
 */
const { state } = useTestBackend();
const toasts = useToastLog();

/**
 * Adds nothing but the opportunity definition to the general list logic, so the test exercises
 * that definition and not special test behaviour.
 */
class OpportunityList extends RecordListLogic<BusinessOpportunityData> {
  constructor() {
    super(opportunityKind);
  }
}

/** A page as some servers send it: amounts and rates as texts, ids as numbers. */
const page = (rows: Record<string, unknown>[]) => ({
  code: 200,
  msg: 'ok',
  data: { pagination: { currentPage: 1, pageSize: 20, total: rows.length }, list: rows },
});

beforeEach(async () => {
  await signInAs(state, 10001, '3001');
});

describe('opportunity record', () => {
  it('a list row with numbers sent as text and numeric ids reads, and the screens show its values', async () => {
    // The first row mixes text amounts with numeric ids, the second has plain numbers and a text
    // id, so one page covers both forms.
    state.override({
      path: OpportunityApi.list,
      body: page([
        { id: 123, title: '杭州云栖数据中心扩容', custId: 456, expSaleAmount: '1200.50', winRate: '0.29', expSignDate: 1767196800000, followUpStatus: '1' },
        { id: 'bo2', title: '整数金额', expSaleAmount: 3600.5, winRate: 0.55 },
      ]),
    });
    const { logic } = await openScreen(OpportunityList, () => new OpportunityList());
    // The page arrives asynchronously; reading the rows before page is 1 could find none.
    await vi.waitFor(() => {
      expect(logic.list.page).toBe(1);
    });
    expect(logic.list.loadFailed).toBe(false);
    // Checked apart from loadFailed, so a parsing message fails the test even when the load itself
    // counts as done.
    expect(toasts).not.toContain('数据解析失败');
    const [first, second] = logic.list.rows;
    expect(idOf(first)).toBe('123');
    expect(text(first, 'custId')).toBe('456');
    // In floating point 0.29 * 100 is 28.999999999999996 and 0.55 * 100 is 55.00000000000001, so
    // these two rates expose a percentage that is cut off or printed unrounded.
    expect([amountText(first), percentText(first?.winRate)]).toEqual(['¥ 1200.50', '29%']);
    expect([amountText(second), percentText(second?.winRate)]).toEqual(['¥ 3600.50', '55%']);
    // Held as received: an edit sends back what came.
    expect(BusinessOpportunityData.toJson(first)).toMatchObject({ id: 123, expSaleAmount: '1200.50', winRate: '0.29' });
    // The numeric id 123 has to reach the route as the text '123'.
    expect(logic.spec.detail(idOf(first)).parameters).toEqual({ id: '123' });
  });
});
