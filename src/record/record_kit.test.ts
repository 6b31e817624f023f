/*
 * Drives the list, form and detail logic of the record screens through their real kind specs
 * against a fake backend, and checks the requests sent, the state kept and the toasts shown. A
 * test opens a screen with `open`, waits until its first loads have settled, then calls the logic
 * directly; dialogs, sheets and drawers are answered through the top route of `Nav.stack`. `state`
 * is what the tests share with the backend: it records requests, takes overrides and holds the
 * stored records. An override has to be set before the request it is meant for, and a different
 * user has to be signed in before the screen opens.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { recordStore } from '../../mock/handlers/records';
import { Get, Nav, type LogicType } from '../core';
import type { BackMoneyRecordData } from '../model/back_money_record_data';
import type { ContractInfo } from '../model/contract_info';
import type { MyCustomerData } from '../model/my_customer_data';
import type { OpenSeaCustomerData } from '../model/open_sea_customer_data';
import type { OrderInfo } from '../model/order_info';
import { contractKind } from './kinds/contract';
import { contactKind } from './kinds/contact';
import type { LinkManInfo } from '../model/link_man_info';
import { customerKind } from './kinds/customer';
import { customerPoolKind } from './kinds/customer_pool';
import { orderKind } from './kinds/order';
import { paymentRecordKind } from './kinds/payment_record';
import { CluePoolData } from '../model/clue_pool_data';
import { SaleClueData } from '../model/sale_clue_data';
import { useTestBackend } from '../test/backend';
import { openScreen, signInAs } from '../test/open_screen';
import { useToastLog } from '../test/toasts';
import type { CommonDialogProps } from '../util/dialog_util';
import { overlay } from '../util/overlay';
import { cluePoolKind } from './kinds/clue_pool';
import { timeText } from './kind';
import { leadKind } from './kinds/lead';
import { RecordDetailLogic } from './record_detail_logic';
import { NOT_LOADED_TOAST, RecordFormLogic } from './record_form_logic';
import { RecordListLogic } from './record_list_logic';
import type { Filter } from '../model/sort_model';
import { type ChipSection, type FilterDrawerProps, tapChip } from '../widget/filter_drawer_state';
import type { WheelPickerProps } from '../widget/wheel_picker';

/**
 * Both are set up at module level because the sign-in in `beforeEach` already needs `state`. The
 * tests count from zero (`toHaveLength(1)` on requests, `toEqual([])` on toasts), so they depend
 * on both logs starting empty in each test.
 */
const { state } = useTestBackend();
const toasts = useToastLog();

/**
 * These exact paths serve twice: to look up what was received and to aim an override. Where the
 * path carries an id or its start does not matter, the tests pass a regular expression instead.
 */
const LEAD_LIST = '/cust-service/api/SaleClue/getSaleClueList';
const POOL_LIST = '/cust-service/api/CluePool/getCluePoolList';
const DICTIONARIES = '/base-service/api/Common/getDicDataListByEnCode';

/**
 * Each kind gets a class of its own because a logic is registered and found by its class, as
 * `Get.find(LeadDetail)` does further down. The constructor binds the kind and adds no behaviour,
 * so what the tests see is the frame plus the spec.
 */
class LeadList extends RecordListLogic<SaleClueData> {
  constructor() {
    super(leadKind);
  }
}
class PoolList extends RecordListLogic<CluePoolData> {
  constructor() {
    super(cluePoolKind);
  }
}
class OrderList extends RecordListLogic<OrderInfo> {
  constructor() {
    super(orderKind);
  }
}
class ContractList extends RecordListLogic<ContractInfo> {
  constructor() {
    super(contractKind);
  }
}
class CustomerList extends RecordListLogic<MyCustomerData> {
  constructor() {
    super(customerKind);
  }
}
class CustomerPoolList extends RecordListLogic<OpenSeaCustomerData> {
  constructor() {
    super(customerPoolKind);
  }
}
class PaymentRecordList extends RecordListLogic<BackMoneyRecordData> {
  constructor() {
    super(paymentRecordKind);
  }
}
class ContactList extends RecordListLogic<LinkManInfo> {
  constructor() {
    super(contactKind);
  }
}
class LeadForm extends RecordFormLogic<SaleClueData> {
  constructor() {
    super(leadKind);
  }
}
class PoolForm extends RecordFormLogic<CluePoolData> {
  constructor() {
    super(cluePoolKind);
  }
}
/**
 * One of the later tests registers this class by hand under a `/detail` route and fetches it again
 * with `Get.find`, so the class itself is the lookup key.
 */
class LeadDetail extends RecordDetailLogic<SaleClueData> {
  constructor() {
    super(leadKind);
  }
}
class PoolDetail extends RecordDetailLogic<CluePoolData> {
  constructor() {
    super(cluePoolKind);
  }
}

const open = openScreen;
/**
 * `tap` and `shownText` take a row rather than a key: the kind selects the handler, the key
 * selects the box. `as const` keeps `kind` a literal type, without which the object would not
 * match a member of the row union.
 */
const PERSON_ROW = { kind: 'person', label: '负责人员', key: 'userId' } as const;
const ORG_ROW = { kind: 'organisation', label: '所属部门', key: 'organizeId' } as const;

/**
 * Keeps the order of `state.received`; the tests read index 0 as the first request and `.at(-1)`
 * as the latest one.
 */
function bodies(path: string): Record<string, unknown>[] {
  return state.received(path).map((request) => request.body as Record<string, unknown>);
}

/** Taps a button of the dialog on top. */
async function answerDialog(button: 'confirm' | 'cancel'): Promise<void> {
  // The action under test opens its dialog asynchronously, so the dialog may not be there yet. The
  // caller must start that action without awaiting it: it waits for this answer, and awaiting it
  // first would hang the test.
  await vi.waitFor(() => {
    expect(Nav.stack.at(-1)?.kind).toBe('dialog');
  });
  // The cast rests on the kind checked just above; props of a sheet or drawer would have no
  // `onConfirm`.
  const props = Nav.stack.at(-1)?.props as CommonDialogProps;
  if (button === 'confirm') props.onConfirm();
  else props.onCancel();
}

beforeEach(async () => {
  // These two ids come back in many expectations: 10001 as the owner (`userId`) and '3001' as the
  // department (`organizeId`) of what is created. A test that signs in again replaces them for
  // itself.
  await signInAs(state, 10001, '3001');
});

describe('list frame', () => {
  it('asks for page 1 after the dictionaries, with every body key in order, and names the codes', async () => {
    // Twenty rows is one full page, matching the `pageSize` of 20 expected in the body below, so
    // this wait ends when page 1 has been stored.
    const { logic } = await open(LeadList, () => new LeadList());
    await vi.waitFor(() => {
      expect(logic.list.rows).toHaveLength(20);
    });
    const [first] = bodies(LEAD_LIST);
    // Comparing the key arrays checks order as well as presence, which `toMatchObject` would not.
    // `orderByFiled` is the spelling that goes out in the request and has to stay as it is.
    expect(Object.keys(first)).toEqual([
      'pageSize', 'currentPage', 'orderBy', 'orderByFiled', 'companyName', 'followUpStatus', 'followUpNextStartTime',
      'followUpNextEndTime', 'clueFrom', 'organizeId', 'userId', 'orgType', 'addStartTime', 'addEndTime',
    ]);
    // An unset filter does not have one common form: the keyword goes out as the empty text, while
    // a code such as `clueFrom` and the time bounds go out as null.
    expect(first).toMatchObject({ pageSize: 20, currentPage: 1, orgType: 1, companyName: '', clueFrom: null, addStartTime: null });
    // Compares arrival times; "less or equal" because both requests can fall into the same
    // millisecond.
    expect(state.received(DICTIONARIES)[0].at).toBeLessThanOrEqual(state.received(LEAD_LIST)[0].at);
    // The row carries code '3' and the dictionary calls that code "展会", so a match shows the names
    // were put on the rows. With no such row, `row?.` gives undefined and the expectation fails.
    const row = logic.list.rows.find((lead) => lead.clueFrom === '3');
    expect(row?.clueFromName).toBe('展会');
  });

  it('applies marks only at "确定", keeps the keyword for every load, and "重置" brings the start values back', async () => {
    const { logic } = await open(LeadList, () => new LeadList());
    await vi.waitFor(() => {
      expect(logic.list.page).toBe(1);
    });
    // Ownership chips are section 0: mark "我负责的" (value 2) and the keyword without confirming.
    logic.tapChip(0, 1);
    logic.setKeyword('杭州');
    await logic.reload();
    // The two inputs differ here: after a plain reload the keyword is already in the body, while
    // the marked chip is not, so `orgType` is still 1.
    expect(bodies(LEAD_LIST).at(-1)).toMatchObject({ orgType: 1, companyName: '杭州' });
    logic.drawerSure();
    await vi.waitFor(() => {
      expect(bodies(LEAD_LIST).at(-1)).toMatchObject({ orgType: 2, companyName: '杭州', currentPage: 1 });
    });
    // The request body is recorded before its answer has been stored in the list. Without this
    // second wait the row check below could run on the rows of the previous load.
    await vi.waitFor(() => {
      expect(logic.list.refreshing).toBe(false);
    });
    expect(logic.list.rows.every((lead) => lead.userId === '10001' && lead.companyName?.includes('杭州'))).toBe(true);
    logic.drawerReset();
    await vi.waitFor(() => {
      // One reset undoes both inputs: `orgType` goes from 2 back to its start value 1, and the
      // keyword is emptied in the request as well as in its box.
      expect(bodies(LEAD_LIST).at(-1)).toMatchObject({ orgType: 1, companyName: '' });
    });
    expect(logic.keywordBox.text).toBe('');
  });

  // The reset differs by kind along two lines: whether the person list is fetched again, and
  // whether the chosen organisation and person survive. The three rows cover the combinations
  // these lists use.
  it.each([
    { list: 'lead', Type: LeadList, path: LEAD_LIST, reloadsUsers: false, keepsPickers: false },
    { list: 'customer', Type: CustomerList, path: '/cust-service/api/Customer/getCustomerList', reloadsUsers: true, keepsPickers: false },
    { list: 'contact', Type: ContactList, path: '/cust-service/api/CustomerContact/getCustomerContactList', reloadsUsers: false, keepsPickers: true },
  ])('"重置" of the $list list: person list reloaded $reloadsUsers, organisation and person kept $keepsPickers, page 1 loaded', async ({ Type, path, reloadsUsers, keepsPickers }) => {
    // The table mixes logics of different record types, so `Type` is a union of classes that the
    // generic `open` cannot infer from. Widening the record type to `unknown` gives it a single
    // one; the test reads no record fields.
    const { logic } = await open(Type as LogicType<RecordListLogic<unknown>>, () => new Type() as RecordListLogic<unknown>);
    await vi.waitFor(() => {
      expect(logic.list.page).toBe(1);
      // The choices below go by position: index 1 needs at least two organisations, index 0 needs
      // at least one person.
      expect(logic.orgNames.length).toBeGreaterThan(1);
      expect(logic.userNames.length).toBeGreaterThan(0);
    });
    // Opening the screen has already loaded a person list, so the counts are compared with a
    // baseline rather than with a fixed number.
    const before = state.received(/getUserListByOrgId/).length;
    logic.chooseOrganisation(1);
    await vi.waitFor(() => {
      expect(state.received(/getUserListByOrgId/)).toHaveLength(before + 1);
      expect(logic.list.refreshing).toBe(false);
    });
    logic.choosePerson(0);
    // Taken immediately before the reset, so that requests caused by the choices above are not
    // counted as its own.
    const [users, pages] = [state.received(/getUserListByOrgId/).length, state.received(path).length];
    logic.drawerReset();
    await vi.waitFor(() => {
      expect(state.received(path)).toHaveLength(pages + 1);
    });
    expect(state.received(/getUserListByOrgId/)).toHaveLength(users + (reloadsUsers ? 1 : 0));
    const body = bodies(path).at(-1);
    expect(body).toMatchObject({ currentPage: 1 });
    // The left side is true when both ids are still in the body and false as soon as one is null.
    // For the contact list both must be kept; for the lead and customer lists at least one must
    // have been cleared, and the next line checks the organisation's name as well.
    expect(body?.organizeId !== null && body?.userId !== null).toBe(keepsPickers);
    expect(logic.orgName !== '').toBe(keepsPickers);
  });

  it.each([
    { list: 'lead pool', Type: PoolList, toast: true },
    { list: 'customer pool', Type: CustomerPoolList, toast: true },
    { list: 'lead', Type: LeadList, toast: false },
  ])('an empty organisation or person list on the $list drawer says "暂无数据": $toast', async ({ Type, toast }) => {
    const { logic } = await open(Type as LogicType<RecordListLogic<unknown>>, () => new Type() as RecordListLogic<unknown>);
    await vi.waitFor(() => {
      expect(logic.list.page).toBe(1);
    });
    // Emptied by hand after the load, since the backend does have organisations and users. Doing
    // it earlier would let the load fill the lists again.
    logic.orgNames = [];
    logic.userNames = [];
    await logic.pickOrganisation();
    await logic.pickPerson();
    // One toast for each of the two pickers, hence 2. On the lead list the same calls end
    // silently, hence 0.
    expect(toasts.filter((t) => t === '暂无数据')).toHaveLength(toast ? 2 : 0);
    // In both cases no wheel may open: an empty picker leaves the page on top of the stack.
    expect(Nav.stack.at(-1)?.kind).toBe('page');
  });

  it('the drawer closed by the back key applies nothing; its marks wait for a later "确定"', async () => {
    const { logic } = await open(LeadList, () => new LeadList());
    await vi.waitFor(() => {
      expect(logic.list.page).toBe(1);
    });
    const drawer = async () => {
      // The promise is not awaited because the drawer has to stay open while the test works on it;
      // the helper waits for the route to appear instead and returns it.
      void logic.openDrawer();
      await vi.waitFor(() => {
        expect(Nav.stack.at(-1)?.kind).toBe('drawer');
      });
      return Nav.stack.at(-1)!;
    };
    const requests = state.received(LEAD_LIST).length;
    const first = await drawer();
    // The ownership chips are the first section. Their second item carries value 2, which is what
    // the body is expected to hold after the confirmation further down.
    const [ownership] = (first.props as FilterDrawerProps).sections as ChipSection<Filter>[];
    tapChip(ownership, ownership.items()[1]);
    // Closes the drawer without a result, in contrast to the 'sure' passed to `Nav.close` later
    // on.
    Nav.handleBackKey();
    await vi.waitFor(() => {
      expect(Nav.stack.at(-1)?.kind).toBe('page');
    });
    expect(state.received(LEAD_LIST)).toHaveLength(requests);
    // `query` shows what a load would send at this moment. It still gives 1 although the chip is
    // marked, so marks and applied values are held apart.
    expect(logic.query(1, 20).value('orgType')).toBe(1);

    const second = await drawer();
    // No chip is tapped in this second drawer. That `orgType` still becomes 2 shows the mark from
    // the first one was kept, and that closing with 'sure' is what applies it.
    Nav.close(second, 'sure');
    await vi.waitFor(() => {
      expect(bodies(LEAD_LIST).at(-1)).toMatchObject({ orgType: 2, currentPage: 1 });
    });
  });

  it('"倒序排序" on a sort field changes the order; the sort reset keeps the drawer values', async () => {
    const { logic } = await open(LeadList, () => new LeadList());
    await vi.waitFor(() => {
      expect(logic.sortFields.length).toBeGreaterThan(1);
      expect(logic.list.page).toBe(1);
    });
    // Fields are found by the label the user sees; the request must carry the field name instead,
    // so "线索名称" goes out as `clueName`.
    const byName = logic.sortFields.find((field) => field.key === '线索名称')!;
    byName.check = true;
    // The second sort way is the descending one. Setting a `check` flag sends nothing by itself;
    // `sortSure` reads the flags and loads.
    logic.sortWays[1].check = true;
    logic.sortSure();
    await vi.waitFor(() => {
      expect(bodies(LEAD_LIST).at(-1)).toMatchObject({ orderBy: 'desc', orderByFiled: 'clueName' });
      expect(logic.list.refreshing).toBe(false);
    });
    const names = logic.list.rows.map((lead) => lead.companyName ?? '');
    // The names are Chinese, so the expected order comes from a zh-CN comparison and not from code
    // units. The array is copied first because `sort` works in place and would otherwise reorder
    // the very list it is compared with.
    expect(names).toEqual([...names].sort((a, b) => b.localeCompare(a, 'zh-CN')));
  });

  it('a page with a field of the wrong type fails the load and keeps the rows', async () => {
    const { logic } = await open(LeadList, () => new LeadList());
    await vi.waitFor(() => {
      expect(logic.list.page).toBe(1);
    });
    const before = logic.list.rows;
    // The answer itself is a success (code 200). What fails is reading it, because `clueWeight`
    // arrives as the text '3' where a number is required.
    state.override({ path: LEAD_LIST, body: { code: 200, msg: 'ok', data: { list: [{ id: 'x', clueWeight: '3' }] } } });
    await logic.reload();
    expect(logic.list.refreshFailed).toBe(true);
    // `toBe` compares identity: the list must still hold the same array, not one rebuilt with
    // equal rows.
    expect(logic.list.rows).toBe(before);
    expect(toasts).toContain('数据解析失败');
  });

  it('a failed dictionary load does not hold page 1 back: rows keep the server\'s names, and the next load names them', async () => {
    // `times: 1` lets the first dictionary request fail and the second succeed, which the refresh
    // at the end depends on.
    state.override({ path: DICTIONARIES, code: 500, msg: '服务繁忙', times: 1 });
    const { logic } = await open(LeadList, () => new LeadList());
    await vi.waitFor(() => {
      expect(logic.list.page).toBe(1);
    });
    expect(logic.list.loadFailed).toBe(false);
    expect(logic.list.rows).toHaveLength(20);
    // The stored record shows which name the server itself sent for code '3', so the row can be
    // compared with that and not with the dictionary's name.
    const sent = recordStore(state, 'lead').rows.find((lead) => lead.clueFrom === '3');
    const shown = logic.list.rows.find((lead) => lead.id === sent?.id);
    // A null in the store is turned into undefined, the form an absent name has on a row that was
    // read.
    expect(shown?.clueFromName).toBe(sent?.clueFromName ?? undefined);
    // Section 1 gets its chips from a dictionary, so it stays empty until one has been loaded.
    expect(logic.chips.get(1)).toEqual([]);
    // A pull-down asks for the dictionaries again: names and chips follow.
    expect(await logic.list.refresh()).toBe('loaded');
    // Two in total: the failed request made at opening and the one this refresh made.
    expect(state.received(DICTIONARIES)).toHaveLength(2);
    expect(logic.list.rows.find((lead) => lead.clueFrom === '3')?.clueFromName).toBe('展会');
    expect(logic.chips.get(1)?.length).toBeGreaterThan(1);
    // Once loaded, the dictionaries are not asked for again.
    await logic.reload();
    expect(state.received(DICTIONARIES)).toHaveLength(2);
  });

  it.each([
    { list: 'order', Type: OrderList, path: '/cust-service/api/Quotation/getQuotationList', codes: [] as string[] },
    { list: 'contract', Type: ContractList, path: '/cust-service/api/Contract/getContractList', codes: ['contract_contractStatus'] },
    { list: 'customer', Type: CustomerList, path: '/cust-service/api/Customer/getCustomerList', codes: ['customer_custCat', 'customer_custFrom', 'customer_followUpStatus'] },
    { list: 'customer pool', Type: CustomerPoolList, path: '/cust-service/api/CustomerPool/getCustomerPoolList', codes: ['customer_custCat', 'customer_custFrom'] },
    { list: 'payment record', Type: PaymentRecordList, path: '/cust-service/api/Payment/getPaymentList', codes: ['cust_public_payWay', 'payment_payItems'] },
  ])('the $list list asks only for the dictionaries it names, and never waits for others', async ({ Type, path, codes }) => {
    // The delay outlasts `waitFor`, so the dictionaries count as unanswered for the whole test. A
    // list that needs none must show page 1 regardless; any other must still be holding its page
    // request back.
    state.override({ path: DICTIONARIES, delayMs: 5000 });
    const { logic } = await open(Type as LogicType<RecordListLogic<unknown>>, () => new Type() as RecordListLogic<unknown>);
    if (codes.length === 0) {
      await vi.waitFor(() => {
        expect(logic.list.page).toBe(1);
      });
      expect(state.received(DICTIONARIES)).toHaveLength(0);
      return;
    }
    await vi.waitFor(() => {
      expect(state.received(DICTIONARIES)).toHaveLength(1);
    });
    // With the dictionaries asked for but not answered, the page must not have been requested: its
    // rows could not be named yet.
    expect(state.received(path)).toHaveLength(0);
    // The query value may be a single text or an array, and a text may hold several codes.
    // Wrapping, flattening, joining and splitting makes them equal: 'a,b' and ['a', 'b'] both
    // become ['a', 'b']. The comparison also fixes the order of the codes.
    expect([state.received(DICTIONARIES)[0].query.enCodeList].flat().join(',').split(',')).toEqual(codes);
  });

  it('a claim asks, is sent once on a double tap, and reloads page 1 so no row of the next page is skipped', async () => {
    const { logic } = await open(PoolList, () => new PoolList());
    await vi.waitFor(() => {
      expect(logic.list.page).toBe(1);
    });
    // Moves the list past page 1, so that finding it back on page 1 afterwards proves a reload.
    // The claim takes a row out and shifts the later ones up: with pages of 20 and two of them
    // loaded, row 41 becomes row 40, and asking for page 3 next would skip it.
    await logic.list.loadMore();
    const row = logic.list.rows[0];
    // Both calls are made before the dialog is answered, as in a double tap. A single answer must
    // settle both promises, or `Promise.all` would not finish.
    const claims = [logic.claim(row), logic.claim(row)];
    await answerDialog('confirm');
    await Promise.all(claims);
    expect(state.received('/cust-service/api/CluePool/receiveClue')).toHaveLength(1);
    expect(bodies(POOL_LIST).at(-1)).toMatchObject({ currentPage: 1 });
    expect(logic.list.page).toBe(1);
    expect(logic.list.rows.map((lead) => lead.id)).not.toContain(row.id);
    // A claim moves the record: it leaves the pool and turns up among the leads under the same id,
    // now owned by the signed-in user.
    expect(recordStore(state, 'lead').rows.some((lead) => lead.id === row.id && lead.userId === '10001')).toBe(true);
  });

  it('a group choice filters and "默认分组" sends no group', async () => {
    const { logic } = await open(PoolList, () => new PoolList());
    await vi.waitFor(() => {
      expect(logic.groupEntries.length).toBeGreaterThan(1);
      expect(logic.list.page).toBe(1);
    });
    logic.chooseGroup(2);
    // The label names the chosen group. Entry 0 brings the general label "线索池组" back instead of
    // showing its own name, and sends null as the group id.
    expect(logic.groupLabel).toBe('官网留资');
    await vi.waitFor(() => {
      expect(logic.list.refreshing).toBe(false);
    });
    expect(bodies(POOL_LIST).at(-1)).toMatchObject({ clueGroupId: 'cg002' });
    expect(logic.list.rows.every((lead) => lead.groupId === 'cg002')).toBe(true);
    logic.chooseGroup(0);
    expect(logic.groupLabel).toBe('线索池组');
    await vi.waitFor(() => {
      expect(bodies(POOL_LIST).at(-1)).toMatchObject({ clueGroupId: null });
    });
  });
});

describe('form frame', () => {
  it('a new lead goes out with every key, the stored organisation and the signed-in owner, and no group', async () => {
    const { logic, result } = await open(LeadForm, () => new LeadForm());
    await vi.waitFor(() => {
      expect(overlay.loading).toBe(false);
      // The owner's name comes from the user list, which is loaded after opening, so the draft may
      // hold the id before the name can be shown. Both conditions have to hold before the form is
      // filled in.
      expect(logic.shownText({ kind: 'person', label: '负责人员', key: 'userId' })).toBe('王晓明');
    });
    expect(logic.shownText({ kind: 'organisation', label: '所属部门', key: 'organizeId' })).toBe('销售一部');
    logic.box('linkman').text = '陈立';
    logic.box('companyName').text = '杭州新立科技有限公司';
    logic.box('phone').text = '13957700001';
    logic.setIndustry('industry', '制造业/通用设备制造业/金属加工机械制造');
    await logic.save();
    const [body] = bodies('/cust-service/api/SaleClue/create');
    // `toJson({})` lists the model's full set of keys in order, so the request must carry a key
    // for every field, filled in or not.
    expect(Object.keys(body)).toEqual(Object.keys(SaleClueData.toJson({})));
    // Unset fields differ in form: id and group are the empty text, `content` is null.
    // `fullAddress` joins the four address parts, which are all empty here, and so is empty too.
    expect(body).toMatchObject({ id: '', organizeId: '3001', userId: '10001', clueGroupId: '', linkman: '陈立', clueWeight: 1, fullAddress: '', content: null });
    expect(await result).toBe(1);
  });

  it('an edit by another organisation\'s user keeps the lead\'s organisation, owner and group', async () => {
    // Replaces the sign-in of `beforeEach` with a user of department 3002, so that any default
    // taken from the signed-in user would show up in the body as a wrong value.
    await signInAs(state, 10003, '3002');
    const lead = recordStore(state, 'lead').rows.find((row) => row.clueGroupId && row.userId === '10001')!;
    const { logic } = await open(LeadForm, () => new LeadForm(), { id: String(lead.id) });
    await vi.waitFor(() => {
      expect(overlay.loading).toBe(false);
      // The user list has to be in as well: its arrival is a moment at which the owner could be
      // replaced by somebody from the list.
      expect(logic.userNames.length).toBeGreaterThan(0);
    });
    expect(logic.shownText({ kind: 'person', label: '负责人员', key: 'userId' })).toBe('王晓明');
    logic.box('job').text = '董事长';
    await logic.save();
    const [body] = bodies(`/cust-service/api/SaleClue/update/${String(lead.id)}`);
    // Besides the edited `job`, fields without a change, such as `addTime`, must go back as they
    // were loaded.
    expect(body).toMatchObject({ id: lead.id, organizeId: '3001', userId: '10001', clueGroupId: lead.clueGroupId, job: '董事长', addTime: lead.addTime });
  });

  it('an edit by a colleague of the same organisation keeps the lead\'s owner', async () => {
    await signInAs(state, 10002, '3001');
    const lead = recordStore(state, 'lead').rows.find((row) => row.userId === '10001' && row.organizeId === '3001')!;
    const { logic } = await open(LeadForm, () => new LeadForm(), { id: String(lead.id) });
    await vi.waitFor(() => {
      expect(overlay.loading).toBe(false);
      // The signed-in colleague is in the loaded user list, so the form could select them. This is
      // what sets the case apart from the edit by another department above.
      expect(logic.userIds).toContain('10002');
    });
    expect(logic.shownText(PERSON_ROW)).toBe('王晓明');
    await logic.save();
    expect(bodies(`/cust-service/api/SaleClue/update/${String(lead.id)}`)[0]).toMatchObject({ organizeId: '3001', userId: '10001' });
  });

  it('the department wheel confirmed on the department already chosen keeps the owner; another one empties it', async () => {
    const { logic } = await open(LeadForm, () => new LeadForm());
    await vi.waitFor(() => {
      expect(overlay.loading).toBe(false);
      expect(logic.shownText(PERSON_ROW)).toBe('王晓明');
    });
    // Baseline for the person list requests: confirming the same department must add none,
    // choosing another one exactly one.
    const users = state.received(/getUserListByOrgId/).length;
    // Plays the user's part on the wheel: starts the tap without awaiting it, waits for the sheet,
    // closes it with a choice, then lets the tap finish. The index is looked up in the wheel's own
    // items, so the helper does not depend on the order of the departments.
    const confirmOn = async (name: string) => {
      const picked = logic.tap(ORG_ROW);
      await vi.waitFor(() => {
        expect(Nav.stack.at(-1)?.kind).toBe('sheet');
      });
      const wheel = Nav.stack.at(-1)!;
      const { items } = wheel.props as WheelPickerProps;
      Nav.close(wheel, { text: name, index: items.indexOf(name) });
      await picked;
    };
    await confirmOn('销售一部');
    expect(logic.draft).toMatchObject({ organizeId: '3001', userId: '10001' });
    expect(logic.shownText(PERSON_ROW)).toBe('王晓明');
    expect(state.received(/getUserListByOrgId/)).toHaveLength(users);
    const other = logic.orgNames.find((name) => name !== '销售一部')!;
    await confirmOn(other);
    expect(logic.shownText(ORG_ROW)).toBe(other);
    // `orgNames` and `orgIds` run in parallel: the position of the chosen name gives the id that
    // must be in the draft.
    expect(logic.draft.organizeId).toBe(logic.orgIds[logic.orgNames.indexOf(other)]);
    // The former owner does not belong to the new department, so both id and shown name are
    // emptied. The id becomes the empty text, as in a new record where nobody has been chosen.
    expect(logic.draft.userId).toBe('');
    expect(logic.shownText(PERSON_ROW)).toBe('');
    expect(state.received(/getUserListByOrgId/)).toHaveLength(users + 1);
  });

  it('a double tap on a row opens its wheel once', async () => {
    const { logic } = await open(LeadForm, () => new LeadForm());
    await vi.waitFor(() => {
      expect(overlay.loading).toBe(false);
      expect(logic.orgNames.length).toBeGreaterThan(0);
    });
    const taps = [logic.tap(ORG_ROW), logic.tap(ORG_ROW)];
    await vi.waitFor(() => {
      expect(Nav.stack.at(-1)?.kind).toBe('sheet');
    });
    // Counts the sheets in the whole stack, since looking at the top route alone would not reveal
    // a second sheet beneath it.
    expect(Nav.stack.filter((route) => route.kind === 'sheet')).toHaveLength(1);
    // Closes the wheel without a choice. Both taps must then settle, the ignored one included.
    Nav.back();
    await Promise.all(taps);
    // Once it is closed, the row opens again.
    const again = logic.tap(ORG_ROW);
    await vi.waitFor(() => {
      expect(Nav.stack.at(-1)?.kind).toBe('sheet');
    });
    Nav.back();
    await again;
  });

  it('cannot save when the record did not load, and sends a save once while it is in flight', async () => {
    state.override({ path: /getSaleClueInfo/, code: 500, msg: '记录不存在' });
    const failed = await open(LeadForm, () => new LeadForm(), { id: 'sc0001' });
    await vi.waitFor(() => {
      expect(failed.logic.loadFailed).toBe(true);
    });
    // The form was opened for an existing id but has no record behind it; saving now would
    // overwrite that record with an empty form. The save must end with a toast and send no update.
    await failed.logic.save();
    expect(toasts).toContain(NOT_LOADED_TOAST);
    expect(state.received(/SaleClue\/update/)).toHaveLength(0);

    const { logic } = await open(PoolForm, () => new PoolForm());
    await vi.waitFor(() => {
      expect(logic.groups.length).toBeGreaterThan(0);
      expect(overlay.loading).toBe(false);
    });
    logic.box('linkman').text = '林青';
    logic.box('phone').text = '13957700003';
    logic.setIndustry('industry', '制造业/通用设备制造业/金属加工机械制造');
    // Written straight into the draft, which is where the group row's handler puts the id after a
    // choice, so no wheel has to be opened.
    logic.draft.groupId = 'cg001';
    // The delay keeps the first request in flight while the second `save` is called. The third
    // call comes after the success, so one request in total covers both the running and the
    // finished save.
    state.override({ path: '/cust-service/api/CluePool/create', delayMs: 50 });
    await Promise.all([logic.save(), logic.save()]);
    await logic.save();
    expect(state.received('/cust-service/api/CluePool/create')).toHaveLength(1);
    expect(bodies('/cust-service/api/CluePool/create')[0]).toMatchObject({ organizeId: '3001', groupId: 'cg001', userName: null });
  });
});

describe('detail frame', () => {
  // Menu entries are taken by position: 3 deletes the lead and 1 returns it to the pool.
  // Reordering the menu in the kind makes these tests run a different action.
  it.each([
    { what: 'a delete', Type: LeadDetail, id: 'sc0003', run: (l: RecordDetailLogic<SaleClueData>) => l.run(leadKind.detail!.menu![3]), sent: /SaleClue\/delete\/sc0003/ },
    { what: 'a return to the pool', Type: LeadDetail, id: 'sc0003', run: (l: RecordDetailLogic<SaleClueData>) => l.run(leadKind.detail!.menu![1]), sent: /saleClueBack/ },
  ])('$what asks, is sent once and closes the screen with 1', async ({ Type, id, run, sent }) => {
    const { logic, result } = await open(Type, () => new Type(), { id });
    await vi.waitFor(() => {
      expect(logic.record?.id).toBe(id);
    });
    const first = run(logic);
    // The second run stands for a double tap. It is not awaited; what counts is that the single
    // confirmed dialog leads to a single request.
    void run(logic);
    await answerDialog('confirm');
    await first;
    expect(state.received(sent)).toHaveLength(1);
    expect(await result).toBe(1);
  });

  // Three ways for the delete to fail: an answer with an error code and message, a broken
  // connection, and the code 600 without a message. All of them must end in the same state.
  it.each([
    { answer: 'a refusal', override: { code: 500, msg: '无权删除' } },
    { answer: 'no answer', override: { networkError: true } },
    { answer: 'a 600', override: { code: 600 } },
  ])('a delete met with $answer leaves the screen open, the mask closed, and can be tried again', async ({ override }) => {
    const { logic } = await open(LeadDetail, () => new LeadDetail(), { id: 'sc0005' });
    await vi.waitFor(() => {
      expect(logic.record?.id).toBe('sc0005');
    });
    // Limited to one use, so the second attempt reaches the backend's normal delete and succeeds.
    state.override({ path: '/cust-service/api/SaleClue/delete/sc0005', times: 1, ...override });
    const first = logic.run(leadKind.detail!.menu![3]);
    await answerDialog('confirm');
    await first;
    expect(overlay.loading).toBe(false);
    // The opened screen is still on top after the failure. After the successful retry the current
    // route is '/', the page beneath it.
    expect(Nav.current?.name).toBe('/screen');
    const again = logic.run(leadKind.detail!.menu![3]);
    await answerDialog('confirm');
    await again;
    expect(state.received('/cust-service/api/SaleClue/delete/sc0005')).toHaveLength(2);
    expect(Nav.current?.name).toBe('/');
  });

  it('a claim from the pool lead detail closes it with 1; a cancelled one sends nothing', async () => {
    const { logic, result } = await open(PoolDetail, () => new PoolDetail(), { id: 'cp0004' });
    await vi.waitFor(() => {
      expect(logic.record?.id).toBe('cp0004');
    });
    const claim = cluePoolKind.detail!.titleAction!;
    const cancelled = logic.run(claim);
    // The cancelled run comes first, so the empty request log proves the cancel. The same action
    // then has to work again, which shows that a cancel does not leave it blocked.
    await answerDialog('cancel');
    await cancelled;
    expect(state.received('/cust-service/api/CluePool/receiveClue')).toHaveLength(0);
    const claimed = logic.run(claim);
    await answerDialog('confirm');
    await claimed;
    // The claim sends the id in the query; `toEqual` also rules out further parameters.
    expect(state.received('/cust-service/api/CluePool/receiveClue')[0].query).toEqual({ id: 'cp0004' });
    expect(await result).toBe(1);
  });

  it('names the codes of the loaded record and keeps the record when a later load fails', async () => {
    const { logic } = await open(LeadDetail, () => new LeadDetail(), { id: 'sc0002' });
    await vi.waitFor(() => {
      expect(logic.record?.followUpStatusName).toBe('跟进中');
    });
    state.override({ path: /getSaleClueInfo/, networkError: true });
    await logic.getInfo();
    expect(logic.record?.id).toBe('sc0002');
    // A failed reload is not reported as `loadFailed` while an earlier record is there to show; in
    // the form test above the flag is set because the very first load failed.
    expect(logic.loadFailed).toBe(false);
  });
});

describe('failures', () => {
  it('a claim from the list without an answer keeps the rows and reloads nothing', async () => {
    const { logic } = await open(PoolList, () => new PoolList());
    await vi.waitFor(() => {
      expect(logic.list.page).toBe(1);
    });
    const rows = logic.list.rows;
    const pages = state.received(POOL_LIST).length;
    state.override({ path: '/cust-service/api/CluePool/receiveClue', networkError: true, times: 1 });
    const claim = logic.claim(rows[0]);
    await answerDialog('confirm');
    await claim;
    // Identity again: without a successful claim the list must keep the same array, and the
    // unchanged page count confirms that no reload was tried.
    expect(logic.list.rows).toBe(rows);
    expect(state.received(POOL_LIST)).toHaveLength(pages);
    expect(overlay.loading).toBe(false);
  });

  it('a delete answered after the user left the detail shows nothing and closes nothing more', async () => {
    const { logic } = await open(LeadDetail, () => new LeadDetail(), { id: 'sc0006' });
    await vi.waitFor(() => {
      expect(logic.record?.id).toBe('sc0006');
    });
    state.override({ path: '/cust-service/api/SaleClue/delete/sc0006', delayMs: 100 });
    const deleting = logic.run(leadKind.detail!.menu![3]);
    await answerDialog('confirm');
    // The delete takes 100 ms to answer, so the user is gone before it arrives. The late success
    // must not close another route, which would be the root page here.
    Nav.back();
    await deleting;
    expect(state.received('/cust-service/api/SaleClue/delete/sc0006')).toHaveLength(1);
    expect(Nav.stack.map((route) => route.name)).toEqual(['/']);
    expect(toasts).toEqual([]);
  });

  it('a delete accepted after the user left the detail still reloads the list below it', async () => {
    const { logic: list } = await open(LeadList, () => new LeadList());
    await vi.waitFor(() => {
      expect(list.list.page).toBe(1);
    });
    // Gives the navigator a real `/detail` route, because the list opens the detail by its route
    // name. The binding registers `LeadDetail` when that route is opened, which is why `Get.find`
    // below may need a few tries.
    Nav.setPages([
      { name: '/', load: () => ({ page: null }) },
      { name: '/detail', load: () => ({ page: null, binding: { dependencies: () => { Get.lazyPut(LeadDetail, () => new LeadDetail()); } } }) },
    ]);
    const opened = list.openAndReload({ route: '/detail', parameters: { id: 'sc0007' } });
    await vi.waitFor(() => {
      expect(Get.find(LeadDetail).record?.id).toBe('sc0007');
    });
    // Fetched while the detail is open and kept in a variable, since the delete is still being
    // awaited after the screen has been left.
    const detail = Get.find(LeadDetail);
    const pages = state.received(LEAD_LIST).length;
    state.override({ path: '/cust-service/api/SaleClue/delete/sc0007', delayMs: 100 });
    const deleting = detail.run(leadKind.detail!.menu![3]);
    await answerDialog('confirm');
    Nav.back();
    // `opened` settles when the detail closes, while the delete is still on its way. The list is
    // therefore checked after both, and has to show page 1 without the deleted lead.
    await opened;
    await deleting;
    await vi.waitFor(() => {
      expect(state.received(LEAD_LIST)).toHaveLength(pages + 1);
    });
    expect(bodies(LEAD_LIST).at(-1)).toMatchObject({ currentPage: 1 });
    expect(list.list.rows.some((lead) => lead.id === 'sc0007')).toBe(false);
  });

  it('a refused save keeps the form open with what was typed, and a second save is sent', async () => {
    const { logic, result } = await open(LeadForm, () => new LeadForm());
    await vi.waitFor(() => {
      expect(overlay.loading).toBe(false);
    });
    logic.box('linkman').text = '韩梅';
    logic.box('phone').text = '13957700002';
    logic.setIndustry('industry', '制造业/通用设备制造业/金属加工机械制造');
    state.override({ path: '/cust-service/api/SaleClue/create', code: 500, msg: '公司名称不能为空', times: 1 });
    await logic.save();
    expect(logic.saved).toBe(false);
    expect(logic.box('linkman').text).toBe('韩梅');
    // The override was used up by the first save, so this one is accepted. Together with the kept
    // text it shows that a refusal does not mark the form as saved.
    await logic.save();
    expect(state.received('/cust-service/api/SaleClue/create')).toHaveLength(2);
    expect(await result).toBe(1);
  });
});

describe('opened with a record to start from', () => {
  it('a new record is filled from the argument, the rest of the rows stay as a new record has them', async () => {
    // Copies the kind and its form spec with a different `prefill`, leaving the shared `leadKind`
    // as it is for the other tests. The class sits inside the test because it is bound to this
    // copy.
    const kind = { ...leadKind, form: { ...leadKind.form!, prefill: (argument: unknown) => (argument as { lead?: SaleClueData }).lead } };
    class PrefilledForm extends RecordFormLogic<SaleClueData> {
      constructor() {
        super(kind);
      }
    }
    // The empty third argument carries no id, so this is a new record; the fourth is the argument
    // `prefill` reads the lead from. The other fields keep their starting values.
    const { logic } = await open(PrefilledForm, () => new PrefilledForm(), {}, { lead: { companyName: '台州黄岩模具有限公司', industry: '制造业/专用设备制造业/模具制造', clueWeight: 3.7 } });
    await vi.waitFor(() => {
      expect(overlay.loading).toBe(false);
    });
    expect(logic.box('companyName').text).toBe('台州黄岩模具有限公司');
    // The single text "制造业/专用设备制造业/模具制造" is split at the slashes into the three levels the
    // industry row works with.
    expect(logic.industry).toEqual(['制造业', '专用设备制造业', '模具制造']);
    await logic.save();
    // The weight of 3.7 is cut to 3 on its way into the body, as the rating row reads it through
    // `stars`. The department still comes from the signed-in user, since the prefilled lead has
    // none.
    expect(bodies('/cust-service/api/SaleClue/create')[0]).toMatchObject({ companyName: '台州黄岩模具有限公司', clueWeight: 3, organizeId: '3001', id: '' });
  });
});

describe('after a create', () => {
  it('closes with 1 and sends nothing more, whatever the offer after it does', async () => {
    const offered: unknown[] = [];
    // Notes what it was given and then throws, so one test covers both that the offer is made and
    // that its failure does not reach the save.
    const kind = { ...leadKind, form: { ...leadKind.form!, afterCreate: async (created: unknown) => { offered.push(created); throw new Error('offer refused'); } } };
    class OfferingForm extends RecordFormLogic<SaleClueData> {
      constructor() {
        super(kind);
      }
    }
    const { logic, result } = await open(OfferingForm, () => new OfferingForm());
    await vi.waitFor(() => {
      expect(overlay.loading).toBe(false);
    });
    logic.box('linkman').text = '韩梅';
    logic.box('phone').text = '13957700002';
    logic.setIndustry('industry', '制造业/通用设备制造业/金属加工机械制造');
    await logic.save();
    expect(await result).toBe(1);
    // The offer receives the created record with an id, although the form itself sends an empty
    // one for a new record.
    expect(offered).toEqual([expect.objectContaining({ id: expect.any(String) as string })]);
    // The screen has closed with its result, yet the logic can still be called; the save must know
    // it is finished and send nothing.
    await logic.save();
    expect(state.received('/cust-service/api/SaleClue/create')).toHaveLength(1);
  });
});

describe('records', () => {
  // Both models must accept a time as text or as milliseconds and keep it unchanged; turning it
  // into readable text is left to `timeText`.
  it.each([
    { model: SaleClueData, transferTime: '2026-12-01 10:00' },
    { model: SaleClueData, transferTime: 1764554400000 },
    { model: CluePoolData, transferTime: 1764554400000 },
    { model: CluePoolData, transferTime: '2026-12-01 10:00' },
  ])('$model.name reads transferTime $transferTime', ({ model, transferTime }) => {
    expect((model.fromJson({ id: 'a', transferTime }) as { transferTime?: unknown }).transferTime).toBe(transferTime);
  });

  // In contrast to the time field, the weight is read strictly: a text is refused even when it
  // looks like a number. This is the error behind the failed page load in the list tests.
  it('a weight sent as text fails the read', () => {
    expect(() => SaleClueData.fromJson({ id: 'a', clueWeight: '3' })).toThrow();
  });

  // Text with seconds is cut to the minute, milliseconds are formatted whether they come as a
  // number or as text, and text that is no time is shown as it stands. The expected milliseconds
  // are built from local date parts (month 11 is December), so the cases hold in any time zone.
  it.each<[unknown, string]>([
    ['2026-12-01 10:00', '2026-12-01 10:00'],
    ['2026-12-01 10:00:30', '2026-12-01 10:00'],
    [String(new Date(2026, 11, 1, 10, 0).getTime()), '2026-12-01 10:00'],
    [new Date(2026, 11, 1, 10, 0).getTime(), '2026-12-01 10:00'],
    ['昨天', '昨天'],
    [undefined, ''],
  ])('a pool lead card and header show transferTime %j as %j', (transferTime, shown) => {
    const lead = CluePoolData.fromJson({ id: 'a', transferTime });
    expect(timeText(lead, 'transferTime')).toBe(shown);
    const cell = cluePoolKind.detail!.header.find((c) => c.label === '转入时间')!;
    // The `in` check narrows the cell to one with a `text` function. A cell of another sort makes
    // the expression false, which does not equal the expected text, so the test fails instead of
    // passing unnoticed.
    expect('text' in cell && cell.text(lead)).toBe(shown);
  });

  // A missing weight counts as 0, fractions are dropped rather than rounded (3.7 gives 3), and the
  // number of stars stops at 5 (9 gives 5).
  it.each<[unknown, number]>([
    [undefined, 0],
    [0, 0],
    [3, 3],
    [3.7, 3],
    [9, 5],
  ])('a weight of %j shows %i stars on headers and information rows', (clueWeight, lit) => {
    const cell = cluePoolKind.detail!.header.find((c) => c.label === '线索权重')!;
    expect('rating' in cell && cell.rating(CluePoolData.fromJson({ id: 'a', clueWeight }))).toBe(lit);
  });
});
