/*
 * Checks the payment plan and payment record screens through their logics, against a mock backend
 * and without rendering. open puts a bare root page and one screen on the navigation stack and
 * returns the screen's logic, the promise of its result and a log of screens it opened. Tests then
 * fill boxes or filters on the logic and compare the last request body the server received, or the
 * toasts when nothing may be sent.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { recordStore } from '../../../mock/handlers/records';
import { Get, Nav, type Logic } from '../../core';
import { prefs } from '../../platform/preferences';
import { AMOUNT_NOT_NUMBER_TOAST, AMOUNT_RANGE_TOAST, DAY_RANGE_TOAST } from '../../record/record_list_logic';
import { notAmountToast } from '../../record/record_form_rows';
import { AppRoutes } from '../../routes/app_routes';
import { useTestBackend } from '../../test/backend';
import { useToastLog } from '../../test/toasts';
import { BackMoneyCreateLogic } from '../back_money_create/back_money_create_logic';
import { BackMoneyDetailLogic } from '../back_money_detail/back_money_detail_logic';
import { BackMoneyRecordLogic } from '../back_money_record/back_money_record_logic';
import { BackMoneyRecordCreateLogic } from '../back_money_record_create/back_money_record_create_logic';
import { BackMoneyRecordDetailLogic } from '../back_money_record_detail/back_money_record_detail_logic';
import { BackMoneyLogic } from './back_money_logic';

const { state } = useTestBackend();
const toasts = useToastLog();

const PLAN_LIST = '/cust-service/api/PaymentPlan/getPaymentPlanList';
const RECORD_LIST = '/cust-service/api/Payment/getPaymentList';
/**
 * A pattern rather than a fixed path, because more follows after "update/".
 */
const PLAN_UPDATE = /\/PaymentPlan\/update\//;

async function signIn(userId: number, organizeId: string): Promise<void> {
  await prefs.setString('token', state.issueToken(userId));
  await prefs.setString('userId', String(userId));
  await prefs.setString('organize_id', organizeId);
}

/** Opens a screen whose binding registers `type`; screens it opens in turn are recorded as opened. */
async function open<L extends Logic>(type: new () => L, parameters: Record<string, string> = {}, argument?: unknown) {
  // Filled by the stand-alone binding of the create route below, which registers no logic and just
  // notes the arguments of the route on top of the stack.
  const opened: { route: string; argument: unknown }[] = [];
  Nav.reset();
  Nav.setPages([
    { name: '/', load: () => ({ page: null }) },
    { name: '/screen', load: () => ({ page: null, binding: { dependencies: () => { Get.lazyPut(type, () => new type()); } } }) },
    { name: AppRoutes.backMoneyRecordCreate, load: () => ({ page: null, binding: { dependencies: () => { opened.push({ route: AppRoutes.backMoneyRecordCreate, argument: Nav.stack.at(-1)?.arguments }); } } }) },
  ]);
  void Nav.toNamed('/');
  // The root page has to be on the stack before the screen is pushed over it.
  await vi.waitUntil(() => Nav.stack.length === 1);
  // Settles when the screen is closed, so it is not awaited. Returning it inside an object keeps
  // the caller's await of open from waiting for it as well.
  const result = Nav.toNamed('/screen', { parameters, arguments: argument });
  // waitUntil returns the first truthy value, so this yields the logic itself once it is
  // registered.
  const logic = await vi.waitUntil(() => (Get.isRegistered(type) ? Get.find(type) : undefined));
  return { logic, result, opened };
}

const lastBody = (path: string | RegExp) => state.received(path).at(-1)?.body as Record<string, unknown>;
/**
 * Takes the month counted from 1 and gives local time: localDay(2024, 3, 5) is midnight at the
 * start of 5 March 2024, and extra arguments add hours, minutes, seconds and milliseconds.
 */
const localDay = (y: number, m: number, d: number, ...time: number[]) => new Date(y, m - 1, d, ...time).getTime();

beforeEach(async () => {
  await signIn(10001, '3001');
});

describe('payment lists', () => {
  it('the plan list sends its body keys in order, the keyword under the chosen field and the amounts as empty texts', async () => {
    const { logic } = await open(BackMoneyLogic);
    await vi.waitFor(() => {
      expect(logic.list.rows).toHaveLength(20);
    });
    // Comparing the key arrays checks their order too, which toMatchObject would not.
    expect(Object.keys(lastBody(PLAN_LIST))).toEqual(['pageSize', 'currentPage', 'payItems', 'payStatus', 'payWay', 'organizeId', 'custId', 'quoteId',
      'busOpportId', 'contractId', 'custName', 'contractName', 'userId', 'orgType', 'expectPayMinAmount', 'expectPayMaxAmount', 'expectPayStartDate',
      'expectPayEndDate', 'orderBy', 'orderByFiled']);
    expect(lastBody(PLAN_LIST)).toMatchObject({ orgType: 1, expectPayMinAmount: '', expectPayMaxAmount: '', expectPayStartDate: null, custId: null });
    expect(logic.keywordLabels[logic.keywordField]).toBe('客户名称');
    logic.setKeyword('明远');
    // Field 0 is the contract name: the keyword moves to contractName and custName goes out empty.
    logic.chooseKeywordField(0);
    await logic.reload();
    expect(lastBody(PLAN_LIST)).toMatchObject({ custName: '', contractName: '明远' });
    expect(logic.list.rows[0]?.payWayName).toBeTypeOf('string');
  });

  // As texts "1000" sorts before "500", so the first case needs a comparison by number. "1e3" is
  // refused although JavaScript's Number would read it as 1000.
  it.each([
    ['1000', '500', AMOUNT_RANGE_TOAST],
    ['abc', '', AMOUNT_NOT_NUMBER_TOAST],
    ['', '1e3', AMOUNT_NOT_NUMBER_TOAST],
  ])('refuses the amounts %j ~ %j at "确定" and sends nothing', async (min, max, toast) => {
    const { logic } = await open(BackMoneyRecordLogic);
    // Waits for the first load, so that the request count taken below cannot grow because of it.
    await vi.waitFor(() => {
      expect(logic.list.page).toBe(1);
    });
    const [low, high] = [...logic.amountBoxes.values()][0];
    low.text = min;
    high.text = max;
    const sent = state.received(RECORD_LIST).length;
    expect(logic.canApplyRanges()).toBe(false);
    logic.drawerSure();
    // Exactly one toast for the check and the press on "确定" together.
    expect(toasts).toEqual([toast]);
    expect(state.received(RECORD_LIST)).toHaveLength(sent);
  });

  it('applies amounts, a one-day range (local start to end) and "未提交" at "确定"; refuses a start after its end; "重置" clears all', async () => {
    const { logic } = await open(BackMoneyRecordLogic);
    await vi.waitFor(() => {
      expect(logic.list.page).toBe(1);
    });
    const [low, high] = [...logic.amountBoxes.values()][0];
    low.text = '500';
    high.text = ' 1000 ';
    // chooseDay takes the index of the section, looked up by kind so that it does not depend on
    // the section's position.
    const days = logic.spec.sections.findIndex((section) => section.kind === 'dayRange');
    // The flag false sets the start and true the end: 6 March to 5 March is refused.
    logic.chooseDay(days, false, new Date(2024, 2, 6, 15, 30));
    logic.chooseDay(days, true, new Date(2024, 2, 5, 9, 0));
    expect(logic.canApplyRanges()).toBe(false);
    expect(toasts).toEqual([DAY_RANGE_TOAST]);
    // The start is now 15:30 and the end 9:00 of the same day, yet the range is valid: days are
    // compared, not times. It is sent as the whole of 5 March.
    logic.chooseDay(days, false, new Date(2024, 2, 5, 15, 30));
    // Typed but not confirmed: the next load still sends nothing of it.
    await logic.reload();
    expect(lastBody(RECORD_LIST)).toMatchObject({ paidMinAmount: '', paidStartDate: null, approvalStatus: null });
    // This chip stands for approval status 0, which must reach the body as 0 and not be taken for
    // an empty filter, sent as null.
    logic.tapChip(1, 1);
    expect(logic.canApplyRanges()).toBe(true);
    logic.drawerSure();
    await vi.waitFor(() => {
      expect(lastBody(RECORD_LIST)).toMatchObject({
        paidMinAmount: '500', paidMaxAmount: '1000', approvalStatus: 0,
        paidStartDate: localDay(2024, 3, 5), paidEndDate: localDay(2024, 3, 5, 23, 59, 59, 999),
      });
    });
    logic.setKeyword('宁波');
    logic.chooseKeywordField(0);
    // Resetting also clears the keyword and puts its field back to the customer name, besides the
    // ranges and chips.
    logic.drawerReset();
    await vi.waitFor(() => {
      expect(lastBody(RECORD_LIST)).toMatchObject({ paidMinAmount: '', paidMaxAmount: '', approvalStatus: null, paidStartDate: null, paidEndDate: null, custName: '', contractName: '' });
    });
    expect(logic.keywordLabels[logic.keywordField]).toBe('客户名称');
    expect([low.text, high.text, logic.dayTexts.size]).toEqual(['', '', 0]);
  });
});

describe('payment forms', () => {
  it('an edit by a user of another organisation keeps the plan\'s organisation and owner; an amount that is not a number is never sent', async () => {
    // Replaces the sign-in made before the test, so the user differs from the plan's owner 10001
    // and organisation 3001.
    await signIn(10003, '3002');
    const plan = recordStore(state, 'payment_plan').rows.find((row) => row.userId === '10001');
    const { logic, result } = await open(BackMoneyCreateLogic, { id: String(plan?.id) });
    await vi.waitFor(() => {
      expect(logic.box('expectPayAmount').text).not.toBe('');
    });
    // Waited for separately, as the owner's name need not arrive together with the amount.
    await vi.waitFor(() => {
      expect(logic.box('userId').text).toBe('王晓明');
    });
    logic.box('expectPayAmount').text = '12,5';
    await logic.save();
    expect(toasts).toEqual([notAmountToast('预计回款金额（元）')]);
    expect(state.received(PLAN_UPDATE)).toHaveLength(0);
    logic.box('expectPayAmount').text = '1500';
    await logic.save();
    // The box holds text, but the amount goes out as the number 1500.
    expect(lastBody(PLAN_UPDATE)).toMatchObject({ id: plan?.id, organizeId: '3001', userId: '10001', expectPayAmount: 1500, custId: plan?.custId });
    // A successful save closes the screen with the result 1.
    await expect(result).resolves.toBe(1);
  });

  it('a record started from a plan takes its customer, contract, day, amount, pay item, pay way, note and owner, and nothing of its id or status', async () => {
    // This plan carries no expected amount and no receiving account, so those boxes show "0" and
    // an empty text below. Its id and payStatus are set to prove that they are not copied.
    const plan = { id: 'pp9', custId: 'sc002', custName: '宁波海联贸易有限公司', contractId: 'ct002', contractName: '宁波海联合同', expectPayDate: localDay(2026, 1, 15),
      payItems: '2', payItemsName: '进度款', payWay: '1', payWayName: '银行转账', payStatus: '1', organizeId: '3002', userId: '10003', note: '分期' };
    const { logic } = await open(BackMoneyRecordCreateLogic, {}, plan);
    await vi.waitFor(() => {
      expect(logic.box('contractId').text).toBe('宁波海联合同');
    });
    const shown = ['custId', 'paidDate', 'paidAmount', 'payItems', 'payWay', 'recvAccount', 'note'].map((key) => logic.box(key).text);
    expect(shown).toEqual(['宁波海联贸易有限公司', '2026-01-15', '0', '进度款', '银行转账', '', '分期']);
    const body = logic.body();
    expect(body).toMatchObject({ id: '', custId: 'sc002', contractId: 'ct002', paidDate: localDay(2026, 1, 15), organizeId: '3002', userId: '10003', payStatus: null, fileList: [] });
  });
});

describe('payment details', () => {
  it('"转为回款记录" tapped before the plan has loaded waits for it and hands it over', async () => {
    // The delay keeps the plan from arriving before the menu item is tapped.
    state.override({ path: /getPaymentPlanInfo/, delayMs: 150, times: 1 });
    const { logic, opened } = await open(BackMoneyDetailLogic, { id: 'pp001' });
    const convert = logic.spec.menu?.find((item) => item.label === '转为回款记录');
    if (!convert) throw new Error('no convert item');
    // Not awaited yet: it stays pending until the screen it opens is closed further down.
    const run = logic.run(convert);
    expect(logic.record).toBeUndefined();
    await vi.waitFor(() => {
      expect(opened).toHaveLength(1);
    });
    // toBe compares identity: the create screen gets the very record the detail holds, not a copy.
    expect(opened[0].argument).toBe(logic.record);
    expect((opened[0].argument as { id?: string }).id).toBe('pp001');
    Nav.back(1);
    await run;
    // The plan shows what a record saved from it changed.
    expect(state.received(/getPaymentPlanInfo/)).toHaveLength(2);
  });

  it.each([
    ['2', '已回款'],
    [null, undefined],
  ])('a record with payment status %j shows "回款状态" %j', async (payStatus, shown) => {
    const row = recordStore(state, 'payment_record').rows[0];
    // Changed in the store before the screen opens, so the load already sees it.
    row.payStatus = payStatus;
    const { logic } = await open(BackMoneyRecordDetailLogic, { id: String(row.id) });
    await vi.waitFor(() => {
      expect(logic.record).toBeDefined();
    });
    const cell = logic.spec.header.find((c) => c.label === '回款状态');
    expect(cell && 'text' in cell && cell.optional).toBe(true);
    // The approval status serves as an index into the four names, 0 to 3.
    expect(logic.record?.approvalStatusName).toBe(['未提交', '审批中', '审批通过', '审批拒绝'][Number(row.approvalStatus)]);
    expect((logic.record as Record<string, unknown>).payStatusName).toBe(shown);
  });
});
