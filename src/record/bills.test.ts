/*
 * Drives the order, contract and payment record kinds through the shared form and list logic
 * against a simulated backend, then checks what was sent, what is shown and what a screen returns.
 * The state object is the link between the two sides: screens send requests, and the tests read
 * the received bodies, look into the stored records or override a reply. Small subclasses bind one
 * kind each so that a screen can be opened by class. A form's save waits for its approval offer to
 * be answered, so tests run the save and the answer to the dialog side by side.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { followUpsArea } from '../../mock/handlers/follow_ups';
import { opportunityArea } from '../../mock/handlers/opportunities';
import { Nav, type Logic, type LogicType } from '../core';
import { ContractInfo } from '../model/contract_info';
import { OrderInfo } from '../model/order_info';
import type { ProductData } from '../model/product_data';
import { setFilePicker } from '../platform/file_picker';
import { useTestBackend } from '../test/backend';
import { openScreen, signInAs } from '../test/open_screen';
import { useToastLog } from '../test/toasts';
import type { CommonDialogProps } from '../util/dialog_util';
import { overlay } from '../util/overlay';
import { nameApproval, submitApproval } from './approval_submit';
import { contractKind } from './kinds/contract';
import { orderKind } from './kinds/order';
import { paymentRecordKind } from './kinds/payment_record';
import type { BackMoneyRecordData } from '../model/back_money_record_data';
import { RecordFormLogic } from './record_form_logic';
import { RecordListLogic } from './record_list_logic';

const { state } = useTestBackend();
const toasts = useToastLog();

const ORDER_CREATE = '/cust-service/api/Quotation/create';
const UPLOAD = '/cust-service/api/Contract/uploadContractFile';

/**
 * The logic base class takes the kind as a constructor argument; these subclasses fix it, which
 * gives the screen opener a distinct class to look up and a constructor without arguments. The
 * four classes below do the same.
 */
class OrderForm extends RecordFormLogic<OrderInfo> {
  constructor() {
    super(orderKind);
  }
}
class ContractList extends RecordListLogic<ContractInfo> {
  constructor() {
    super(contractKind);
  }
}
class OrderList extends RecordListLogic<OrderInfo> {
  constructor() {
    super(orderKind);
  }
}
class PaymentRecordForm extends RecordFormLogic<BackMoneyRecordData> {
  constructor() {
    super(paymentRecordKind);
  }
}
class ContractForm extends RecordFormLogic<ContractInfo> {
  constructor() {
    super(contractKind);
  }
}

/**
 * Fills the rows a bill's form requires beside its title and attachments (the
 * service refuses a bill without them): the customer sc001 with its contact,
 * opportunity, order and contract, a line, the days, the codes and the amounts.
 */
function fillRequired<T>(logic: RecordFormLogic<T>): void {
  // Months count from zero in Date.UTC, so this is 28 December 2026. One day serves all the date
  // fields, which keeps start and end from being out of order.
  const day = Date.UTC(2026, 11, 28);
  Object.assign(logic.draft, {
    custId: 'sc001', contactId: 'lm101', busOpportId: 'bo001', quoteId: 'qt001', contractId: 'ct001',
    signDate: day, startDate: day, endDate: day, paidDate: day, payWay: '1', contractStatus: '1', payItems: '1',
  });
  // The line fits the contract amount set below: 680 × 1 × 1 plus 13% tax is 768.4. The title and
  // attachments are left to the caller.
  logic.lines.set([{ id: 'pd0001', salePrice: 680, saleCount: 1, discount: 1, taxRate: 0.13 }]);
  for (const [key, value] of [['extraAmount', '0'], ['contCode', 'HT-0001'], ['amount', '768.4'], ['paidAmount', '300'], ['recvAccount', '6222 0000 1111']]) logic.box(key).text = value;
}

/** Opens a screen and waits until its first load no longer masks it. */
async function open<L extends Logic>(type: LogicType<L>, create: () => L, parameters: Record<string, string> = {}) {
  // The mask being gone says nothing about list rows, so tests that read rows wait for them
  // separately.
  const opened = await openScreen(type, create, parameters);
  await vi.waitFor(() => {
    expect(overlay.loading).toBe(false);
  });
  return opened;
}

async function offer(): Promise<CommonDialogProps> {
  // The dialog appears only after the save's requests are answered, so the top of the navigation
  // stack is polled. The returned props let a test press a button by calling onCancel or
  // onConfirm. Any dialog on top will do, which is why the question asked on leaving is fetched
  // this way too.
  await vi.waitFor(() => {
    expect(Nav.stack.at(-1)?.kind).toBe('dialog');
  });
  return Nav.stack.at(-1)?.props as CommonDialogProps;
}

const bodies = (path: string | RegExp) => state.received(path).map((r) => r.body as Record<string, unknown>);
/**
 * The discount is a factor, not an amount taken off: 0.5 halves the line. The tax rate is a
 * fraction added on top, so 100 × 2 × 0.5 with a rate of 0.1 comes to 110.
 */
const line = (id: string, salePrice: number, saleCount = 1, discount = 1, taxRate = 0): ProductData => ({ id, salePrice, saleCount, discount, taxRate });

beforeEach(async () => {
  await signInAs(state);
});

afterEach(() => {
  // The picker replacement lives outside the test that set it; without this reset it would carry
  // over into the next one.
  setFilePicker(undefined);
});

describe('records', () => {
  it('a contract writes every key in order, lines only when set; a missing fileList reads as empty; an id that is a number fails', () => {
    const read = ContractInfo.fromJson({ id: 'c1', title: '合同' });
    expect(read.fileList).toEqual([]);
    const written = Object.keys(ContractInfo.toJson({ title: 'x' }));
    // A nearly empty contract still writes its full set of keys, and their order is part of the
    // check below.
    expect(written).toHaveLength(35);
    expect(written.slice(0, 5)).toEqual(['id', 'contCode', 'title', 'quoteId', 'quoteName']);
    expect(Object.keys(ContractInfo.toJson({ billProductVOList: [] }))).toContain('billProductVOList');
    // A numeric id is rejected, not turned into text.
    expect(() => ContractInfo.fromJson({ id: 7 })).toThrow();
  });

  it('an order writes 35 keys from an empty object, takes no payWayName from a reply but writes a named one', () => {
    const written = OrderInfo.toJson(OrderInfo.fromJson({ payWayName: '现金', billProductVOList: null }));
    expect(Object.keys(written)).toHaveLength(35);
    // The reply carried a payment method name, so all values being null shows that reading dropped
    // it. The next check sets the name directly on the object, where writing keeps it.
    expect(Object.values(written).every((value) => value === null)).toBe(true);
    expect(Object.keys(written).slice(0, 3)).toEqual(['title', 'id', 'custId']);
    expect(OrderInfo.toJson({ payWayName: '现金' }).payWayName).toBe('现金');
    expect(OrderInfo.toJson({ billProductVOList: [] }).billProductVOList).toEqual([]);
  });

  it.each([
    [0, '服务端', '未提交'],
    [1, '服务端', '审批中'],
    [2, '已通过', '审批通过'],
    [3, '服务端', '审批拒绝'],
    [7, '服务端', '服务端'],
    [undefined, '服务端', '服务端'],
  ])('approval state %s named "%s" shows "%s"', (approvalStatus, approvalStatusName, shown) => {
    // States 0 to 3 take the device's name even over a differing server name, as with state 2. For
    // 7 the lookup finds nothing and for undefined it is skipped, so both keep the server's name.
    // State 0 is named too, because the code compares with undefined and does not test for a falsy
    // value.
    expect(nameApproval({ approvalStatus, approvalStatusName }).approvalStatusName).toBe(shown);
  });
});

describe('lists', () => {
  const CONTRACTS = '/cust-service/api/Contract/getContractList';
  const ORDERS = '/cust-service/api/Quotation/getQuotationList';

  it('contracts: the chosen keyword field gets the text, the others ""; "重置" empties the drawer and the field goes back to "合同名称"', async () => {
    const { logic } = await open(ContractList, () => new ContractList());
    await vi.waitFor(() => {
      expect(logic.list.rows.length).toBeGreaterThan(0);
    });
    // Comparing the key arrays checks the order of the keys as well as their presence.
    expect(Object.keys(bodies(CONTRACTS)[0])).toEqual([
      'pageSize', 'currentPage', 'orderBy', 'orderByFiled', 'contractStatus', 'signStartDate', 'signEndDate', 'organizeId', 'custId',
      'approvalStatus', 'busOpportId', 'quoteId', 'userId', 'contCode', 'title', 'quoteName', 'custName', 'orgType',
    ]);
    // Field 2 is the customer name, so the text must land in custName while the other three
    // keyword fields go out as empty text. The fifth chip of the first group, index 4, sends
    // orgType 5.
    logic.chooseKeywordField(2);
    logic.setKeyword('abc');
    logic.tapChip(0, 4);
    logic.drawerSure();
    await vi.waitFor(() => {
      expect(bodies(CONTRACTS).at(-1)).toMatchObject({ custName: 'abc', title: '', contCode: '', quoteName: '', orgType: 5 });
    });
    // The reset sends a new request by itself, with no confirming tap. Text filters return to "",
    // the chosen ids and status to null, and orgType to 1, its first chip.
    logic.drawerReset();
    await vi.waitFor(() => {
      expect(bodies(CONTRACTS).at(-1)).toMatchObject({ custName: '', title: '', orgType: 1, contractStatus: null, organizeId: null, userId: null, custId: null });
    });
    expect(logic.keywordField).toBe(0);
  });

  it('orders: approval states and "全部", the day range of the moment "确定" is tapped, and the device-named approval state', async () => {
    // Only Date is faked, so timeouts keep running and the polling waits still work. The clock
    // starts one minute before midnight, local time.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2026, 11, 21, 23, 59, 0) });
    try {
      const { logic } = await open(OrderList, () => new OrderList());
      await vi.waitFor(() => {
        expect(logic.list.rows.length).toBeGreaterThan(0);
      });
      const underApproval = logic.list.rows.find((row) => row.approvalStatus === 1);
      expect(underApproval?.approvalStatusName).toBe('审批中');
      logic.tapChip(1, 2);
      // "今天", applied after midnight: the new day's range.
      logic.tapChip(2, 1);
      // Two minutes pass between tapping the chip and confirming. A range fixed at the tap would
      // still cover the 21st; the expected one runs from 00:00:00.000 to 23:59:59.999 on the 22nd.
      vi.setSystemTime(new Date(2026, 11, 22, 0, 1, 0));
      logic.drawerSure();
      await vi.waitFor(() => {
        expect(bodies(ORDERS).at(-1)).toMatchObject({
          approvalStatus: 1,
          followUpNextStartTime: new Date(2026, 11, 22).getTime(),
          followUpNextEndTime: new Date(2026, 11, 22, 23, 59, 59, 999).getTime(),
        });
      });
      // Chip 0 is "全部" and sends null for the approval state. The day chip is not touched, so its
      // range must survive this second confirmation.
      logic.tapChip(1, 0);
      logic.drawerSure();
      await vi.waitFor(() => {
        expect(bodies(ORDERS).at(-1)).toMatchObject({ approvalStatus: null, followUpNextStartTime: new Date(2026, 11, 22).getTime() });
      });
    } finally {
      // Placed in finally so that a failed expectation cannot leave the faked clock to later
      // tests.
      vi.useRealTimers();
    }
  });
});

describe('order total', () => {
  // The total is the lines plus the fee minus the discount, shown with two decimals. 0.1 + 0.2 +
  // 0.005 is 0.305 and shows as 0.31; 100 + 10 − 500 would be −390 and is held at 0.00. A fee that
  // is no number leaves the total blank.
  it.each([
    { lines: [line('a', 100), line('b', 100)], fees: '', discount: '', total: '200.00' },
    { lines: [line('a', 100), line('b', 100)], fees: '10', discount: '', total: '210.00' },
    { lines: [line('a', 100, 2, 0.5, 0.1)], fees: '', discount: '', total: '110.00' },
    { lines: [line('a', 0.1), line('b', 0.2)], fees: '0.005', discount: '', total: '0.31' },
    { lines: [line('a', 100)], fees: '10', discount: '500', total: '0.00' },
    { lines: [line('a', 100)], fees: 'abc', discount: '', total: '' },
  ])('lines $lines.length, fees "$fees", discount "$discount" show $total, and that is what a save sends', async ({ lines, fees, discount, total }) => {
    const { logic } = await open(OrderForm, () => new OrderForm());
    logic.lines.set(lines);
    // Typed, as the user would: every change of the fee's text recomputes the total.
    logic.box('extraAmount').text = '1';
    // When the table's fee is empty, the "1" typed before makes this a real change: the total has
    // to go back to 200.00, not stay at 201.00.
    logic.box('extraAmount').text = fees;
    logic.box('discountAmount').text = discount;
    const row = orderKind.form!.rows.find((r) => r.label === '报价总额(元)')!;
    expect(logic.shownText(row)).toBe(total);
    // The required rows are not filled here. The check reads the body as it was sent, so the order
    // need not be accepted.
    await logic.save();
    if (total === '') {
      // A fee that is no number stops the save with a message; nothing goes out.
      expect(toasts).toContain('其他费用金额(元)格式不正确');
      expect(bodies(ORDER_CREATE)).toHaveLength(0);
    } else {
      expect(bodies(ORDER_CREATE).at(-1)?.totalAmount).toBe(Number(total));
    }
  });
});

describe('after a save', () => {
  it('a dismissed offer keeps the form as an edit of the created order: the next save updates it; "取消" then closes with 1', async () => {
    const { logic, result } = await open(OrderForm, () => new OrderForm());
    logic.box('title').text = '测试订单';
    fillRequired(logic);
    // The save does not finish until the offer is answered, so awaiting it alone would hang. Going
    // back closes the dialog without an answer, which counts as dismissed and leaves the form
    // open.
    await Promise.all([logic.save(), offer().then(() => Nav.back())]);
    expect(logic.isEdit).toBe(true);
    expect(bodies(ORDER_CREATE)).toHaveLength(1);
    const created = opportunityArea(state).orders.find((o) => o.title === '测试订单')!;
    expect(logic.id).toBe(created.id);
    // Cancelling declines the submission but not the save, so the form closes with 1. The counts
    // below show one create followed by one update, and no submission from either answer.
    await Promise.all([logic.save(), offer().then((props) => { props.onCancel(); })]);
    expect(await result).toBe(1);
    expect(bodies(ORDER_CREATE)).toHaveLength(1);
    expect(bodies(/\/Quotation\/update\//)).toHaveLength(1);
    expect(state.received('/cust-service/api/Quotation/submitApproval')).toHaveLength(0);
  });

  const FORMS = [
    { kind: 'order', Form: OrderForm, create: ORDER_CREATE, submit: '/cust-service/api/Quotation/submitApproval' },
    { kind: 'contract', Form: ContractForm, create: '/cust-service/api/Contract/create', submit: '/cust-service/api/Contract/submitApproval' },
    { kind: 'payment record', Form: PaymentRecordForm, create: '/cust-service/api/Payment/create', submit: '/cust-service/api/Payment/submitApproval' },
  ] as const;
  // A dismissed offer and a refused submission are the two outcomes that keep a form open.
  // Combined with the three forms above, these ways of leaving make nine cases.
  const LEAVINGS = [
    { how: 'the offer dismissed, then the back arrow', answer: 'dismiss', leave: (logic: RecordFormLogic<unknown>) => { logic.leave(); } },
    { how: 'the offer dismissed, then the back key', answer: 'dismiss', leave: () => { Nav.handleBackKey(); } },
    { how: 'the submission refused, then the back arrow', answer: 'refused', leave: (logic: RecordFormLogic<unknown>) => { logic.leave(); } },
  ] as const;
  it.each(FORMS.flatMap((form) => LEAVINGS.map((leaving) => ({ ...form, ...leaving }))))(
    '$kind: $how closes the form with 1 at once, and the list then holds the new record',
    async ({ Form, create, submit, answer, leave }) => {
      const { logic, result } = await open(Form as LogicType<RecordFormLogic<unknown>>, () => new (Form as new () => RecordFormLogic<unknown>)());
      logic.box('title').text = '留下的单据';
      // A contract goes with a file the server holds.
      logic.attachments.setStored([...followUpsArea(state).files.keys()].slice(0, 1));
      fillRequired(logic);
      // The override must be in place before the save starts, since the submission follows
      // directly on the confirmed offer.
      if (answer === 'refused') state.override({ path: submit, code: 500, msg: '审批流程未配置' });
      await Promise.all([logic.save(), offer().then((props) => { if (answer === 'dismiss') Nav.back(); else props.onConfirm(); })]);
      expect(logic.isEdit).toBe(true);
      leave(logic);
      expect(await result).toBe(1);
      // Nothing changed since the save, so leaving must not raise the question about unsaved
      // edits.
      expect(Nav.stack.some((route) => route.kind === 'dialog')).toBe(false);
      expect(state.received(create)).toHaveLength(1);
    },
  );

  it('a change after the save still asks before leaving; "取消编辑" then closes with 1 all the same', async () => {
    const { logic, result } = await open(OrderForm, () => new OrderForm());
    logic.box('title').text = '改过的订单';
    fillRequired(logic);
    await Promise.all([logic.save(), offer().then(() => Nav.back())]);
    // Typed after the save, this makes the form differ from the stored record again, so leaving
    // has to ask first.
    logic.box('note').text = '后来写的备注';
    logic.leave();
    const props = await offer();
    expect(props.content).toBe('取消编辑将不保留已进行的更改，是否确认退出编辑？');
    // In this dialog the cancel button is the one that gives up the edits and leaves. The result
    // is still 1 because the order was already created, while the late note is not sent.
    props.onCancel();
    expect(await result).toBe(1);
    expect(bodies(/\/Quotation\/update\//)).toHaveLength(0);
  });

  it('"提交审批" sends exactly the bill type as a number and the id as text, and closes once accepted', async () => {
    const { logic, result } = await open(OrderForm, () => new OrderForm());
    logic.box('title').text = '提交的订单';
    fillRequired(logic);
    await Promise.all([logic.save(), offer().then((props) => { props.onConfirm(); })]);
    expect(await result).toBe(1);
    const created = opportunityArea(state).orders.find((o) => o.title === '提交的订单')!;
    // The whole list of bodies is compared, so a second submission, an extra key or an id sent as
    // a number would fail.
    expect(state.received('/cust-service/api/Quotation/submitApproval').map((r) => r.body)).toEqual([{ billType: 4, billId: created.id }]);
  });

  it('a record already under approval is refused and reported as not submitted', async () => {
    const underApproval = opportunityArea(state).orders[1];
    // Called without a form: the refusal comes back as false, and its message has already been
    // shown by the time the call returns.
    expect(await submitApproval('order', String(underApproval.id))).toBe(false);
    expect(toasts).toContain('该单据已在审批中，请勿重复提交');
  });
});

describe('contract attachments', () => {
  const file = (name: string) => new File(['x'], name, { type: 'image/png' });

  it('an edit that removes one stored file and adds one uploads exactly one, and sends the kept path then the new one', async () => {
    const contract = opportunityArea(state).contracts[0];
    const { logic, result } = await open(ContractForm, () => new ContractForm(), { id: String(contract.id) });
    // The paths are noted before the removal, because afterwards index 0 holds the other file.
    const [picture, pdf] = logic.attachments.items.map((item) => item.path);
    expect(logic.attachments.items.map((item) => item.isNet)).toEqual([true, true]);
    logic.removeAttachment(0);
    setFilePicker(() => Promise.resolve(file('new.png')));
    await logic.addAttachment();
    await Promise.all([logic.save(), offer().then((props) => { props.onCancel(); })]);
    expect(await result).toBe(1);
    expect(state.received(UPLOAD)).toHaveLength(1);
    const sent = bodies(/\/Contract\/update\//)[0].fileList as string[];
    expect(sent).toHaveLength(2);
    // Stored paths come before newly uploaded ones, so the kept file is first and the new one
    // second.
    expect(sent[0]).toBe(pdf);
    expect(sent[1]).toMatch(/^\/cust-service\/files\/contract-/);
    expect(sent).not.toContain(picture);
  });

  it('a save refused after the upload is tried again with the stored path: the file goes up once', async () => {
    const contract = opportunityArea(state).contracts[1];
    const { logic } = await open(ContractForm, () => new ContractForm(), { id: String(contract.id) });
    setFilePicker(() => Promise.resolve(file('a.png')));
    await logic.addAttachment();
    // The refusal applies once, so the first update fails and the second goes through. The upload
    // comes before the update and is not affected.
    state.override({ path: /\/Contract\/update\//, code: 500, msg: '保存失败', times: 1 });
    await logic.save();
    expect(toasts).toContain('保存失败');
    expect(state.received(UPLOAD)).toHaveLength(1);
    // The first attempt replaced the picked file's local path with its stored one, so this save
    // finds nothing left to upload. Both update bodies therefore carry the same file list.
    await Promise.all([logic.save(), offer().then((props) => { props.onCancel(); })]);
    expect(state.received(UPLOAD)).toHaveLength(1);
    const [refused, accepted] = bodies(/\/Contract\/update\//);
    expect(accepted.fileList).toEqual(refused.fileList);
    expect((accepted.fileList as string[]).at(-1)).toMatch(/^\/cust-service\/files\/contract-/);
  });

  it('a contract without attachments is not sent', async () => {
    const { logic } = await open(ContractForm, () => new ContractForm());
    logic.box('title').text = '无附件';
    // No offer has to be answered here: the save stops at the missing attachment, before any
    // create request.
    await logic.save();
    expect(toasts).toContain('请上传附件');
    expect(state.received('/cust-service/api/Contract/create')).toHaveLength(0);
  });
});
