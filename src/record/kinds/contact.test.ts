/*
 * Exercises the contact kind through real screen logics against a mock backend, so what is checked
 * is mainly the request that reaches the server. A test opens a screen, waits until its first load
 * or its defaults have arrived, acts on the logic and then reads the recorded request bodies.
 * Signing in runs before each test, because the screens open as that user. Loads run in the
 * background, so the tests wait on observable state such as the list's page or the draft's id
 * instead of awaiting the load itself.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { contactArea } from '../../../mock/handlers/contacts';
import { Nav } from '../../core';
import { LinkManInfo, sexText } from '../../model/link_man_info';
import { LinkManLogic, smsLink } from '../../pages/link_man/link_man_logic';
import { LinkManCreateLogic } from '../../pages/link_man_create/link_man_create_logic';
import { useTestBackend } from '../../test/backend';
import { openScreen, signInAs } from '../../test/open_screen';
import type { WheelPickerProps } from '../../widget/wheel_picker';
import { MoreLinkManLogic } from '../contacts/more_link_man_logic';
import type { InfoRow } from '../kind';
import { contactKind } from './contact';

/**
 * The shared state holds both the mock records and the log of received requests; tests edit the
 * former to set up a case and read the latter to check it.
 */
const { state } = useTestBackend();

const LIST = '/cust-service/api/CustomerContact/getCustomerContactList';
const CREATE = '/cust-service/api/CustomerContact/create';
const ADD_DETAIL = '/telemarketing-service/api/CallList/handCallAddCallDetail';

const open = openScreen;

/**
 * Answers the bodies in order of arrival, so an index into the result is the number of earlier
 * requests to that path.
 */
function bodies(path: string): Record<string, unknown>[] {
  return state.received(path).map((request) => request.body as Record<string, unknown>);
}

/**
 * Opens the contact list and returns it once page 1 is in. Tests that count requests rely on this:
 * the first load is then already in the log and cannot be mistaken for the one they trigger.
 */
async function listed(): Promise<LinkManLogic> {
  const { logic } = await open(LinkManLogic, () => new LinkManLogic());
  await vi.waitFor(() => {
    expect(logic.list.page).toBe(1);
  });
  return logic;
}

/** Waits for one more list request and answers its body. */
async function nextBody(before: number): Promise<Record<string, unknown>> {
  // The caller must read the count before it triggers the load. With one request logged, before is
  // 1, the wait ends at two, and index 1 is the new body.
  await vi.waitFor(() => {
    expect(state.received(LIST).length).toBeGreaterThan(before);
  });
  return bodies(LIST)[before];
}

// Awaited, so the session exists before a test opens its first screen.
beforeEach(async () => {
  await signInAs(state);
});

describe('contact record', () => {
  it('writes all 25 keys in the server order, absent ones as null', () => {
    // An empty record must still give all the keys, each null. Comparing with toEqual ignores key
    // order, which is why the first key is checked separately.
    expect(LinkManInfo.toJson(LinkManInfo.fromJson({}))).toEqual(Object.fromEntries([
      'custId', 'id', 'age', 'idNumber', 'userName', 'custName', 'phone', 'job', 'sex', 'isDefault', 'birthday', 'wechat', 'email', 'qq',
      'address', 'province', 'searchName', 'city', 'area', 'fullAddress', 'addUserName', 'custUserName', 'organizeName', 'editTime', 'note',
    ].map((key) => [key, null])));
    expect(Object.keys(LinkManInfo.toJson({}))[0]).toBe('custId');
  });

  // The sex may arrive missing, as a float or out of range. A missing value reads like 0, 2.0 from
  // JSON reads like 2, 1.7 loses its fraction and reads like 1, and 5 has no text and shows
  // nothing.
  it.each([
    [undefined, '保密'],
    [0, '保密'],
    [1, '男'],
    [LinkManInfo.fromJson(JSON.parse('{"sex": 2.0}')).sex, '女'],
    [1.7, '男'],
    [5, ''],
  ])('sex %s shows "%s"', (sex, shown) => {
    expect(sexText(sex)).toBe(shown);
  });

  it('shows an age of 0 as 0 and the default flag as 是 / 否 on the information tab', () => {
    const tab = contactKind.detail?.tabs.find((t) => t.kind === 'info');
    // The kind check narrows the tab union to the variant that has sections. If no info tab is
    // found, rows is empty and the first lookup below fails the test.
    const rows = tab?.kind === 'info' ? tab.sections.flatMap((s) => s.rows) : [];
    const shown = (label: string, record: LinkManInfo) => {
      // The cast picks the row variant that computes its text. A label that matches no row gives
      // undefined, and the next line then throws.
      const row = rows.find((r) => r.label === label) as Extract<InfoRow<LinkManInfo>, { text: unknown }>;
      return row.text(record);
    };
    // 0 and a missing age must differ: a truthiness test in the row would turn both into an empty
    // string.
    expect(shown('年龄', { age: 0 })).toBe('0');
    expect(shown('年龄', {})).toBe('');
    expect(shown('默认联系人', { isDefault: 1 })).toBe('是');
    expect(shown('默认联系人', { isDefault: 0 })).toBe('否');
    // A missing flag reads as not default, the same as 0.
    expect(shown('默认联系人', {})).toBe('否');
    expect(shown('性别', {})).toBe('保密');
  });
});

describe('contact list', () => {
  it('sends every body key in order, the keyword only under the chosen category', async () => {
    const logic = await listed();
    const [first] = bodies(LIST);
    // Comparing the key arrays pins the order in which the body is written, which toMatchObject
    // below does not see.
    expect(Object.keys(first)).toEqual(['pageSize', 'currentPage', 'custId', 'orgType', 'userName', 'custName', 'phone', 'addStartTime', 'addEndTime',
      'orderBy', 'orderByFiled', 'organizeId', 'userId']);
    // The two kinds of empty value are distinct here: keyword fields go out as empty strings,
    // while the unset customer, start day and sort go out as null.
    expect(first).toMatchObject({ pageSize: 20, currentPage: 1, custId: null, orgType: 1, userName: '', custName: '', phone: '', addStartTime: null, orderBy: null });
    expect(logic.list.rows).toHaveLength(20);

    logic.setKeyword('张');
    // Taken before the reload, since nextBody uses it as the index of the request still to come.
    let before = state.received(LIST).length;
    // Not awaited, because the test looks at the request and not at the end of the load.
    void logic.reload();
    expect(await nextBody(before)).toMatchObject({ userName: '张', custName: '', phone: '' });
    // "联系电话" is the third category; the keyword is read afresh at the next load.
    logic.chooseKeywordField(2);
    logic.setKeyword('139');
    before = state.received(LIST).length;
    void logic.reload();
    expect(await nextBody(before)).toMatchObject({ userName: '', custName: '', phone: '139' });
    // The request is logged before its answer has been applied, so the rows are read after
    // refreshing has ended.
    await vi.waitFor(() => {
      expect(logic.list.refreshing).toBe(false);
    });
    // Needed beside the next check, because every() is true for an empty list.
    expect(logic.list.rows.length).toBeGreaterThan(0);
    expect(logic.list.rows.every((row) => row.phone?.includes('139'))).toBe(true);
  });

  it('reset returns the ownership to "全部" and empties the days, but keeps the keyword', async () => {
    const logic = await listed();
    // Sections are addressed by their index in the spec. Finding it by kind keeps the test working
    // when sections are reordered.
    const ownership = logic.spec.sections.findIndex((s) => s.kind === 'chips');
    const days = logic.spec.sections.findIndex((s) => s.kind === 'dayRange');
    // Chip index 2 is the third ownership chip, and the request below carries its value, 3, not
    // its index.
    logic.tapChip(ownership, 2);
    let before = state.received(LIST).length;
    logic.drawerSure();
    expect((await nextBody(before)).orgType).toBe(3);
    await vi.waitFor(() => {
      expect(logic.list.refreshing).toBe(false);
    });
    // Works out the expected rows from the mock store: contacts of the three listed organisations
    // that do not belong to user 10001, the signed-in user.
    const mine = contactArea(state).rows.filter((row) => row.userId !== '10001' && ['3001', '3011', '3012'].includes(String(row.organizeId)));
    // Both id lists are sorted, so the test compares which rows came back and not their order.
    expect(logic.list.rows.map((row) => row.id).sort()).toEqual(mine.map((row) => row.id).sort());

    logic.setKeyword('李');
    // Months count from 0, so 11 is December. The afternoon time is there to be dropped when the
    // day is turned into a bound.
    logic.chooseDay(days, false, new Date(2026, 11, 1, 15, 30));
    before = state.received(LIST).length;
    logic.drawerReset();
    const body = await nextBody(before);
    // One body shows both halves of the rule: ownership is back at 1 and the days are null, while
    // the keyword typed before the reset is still sent.
    expect(body).toMatchObject({ orgType: 1, addStartTime: null, addEndTime: null, userName: '李' });
    // After a reset no chip is marked, although the body still says 1: that value is the default
    // and needs no checked chip.
    expect(logic.chips.get(ownership)?.some((chip) => chip.check === true)).toBe(false);
    expect(logic.dayTexts.size).toBe(0);
  });

  it('a chosen day bounds the next load at once, from 00:00:00.000 to 23:59:59.999 local time', async () => {
    const logic = await listed();
    const days = logic.spec.sections.findIndex((s) => s.kind === 'dayRange');
    logic.chooseDay(days, false, new Date(2026, 11, 1, 15, 30));
    let before = state.received(LIST).length;
    void logic.reload();
    // Choosing the first day alone leaves the range open, so the end stays null.
    expect(await nextBody(before)).toMatchObject({ addStartTime: new Date(2026, 11, 1).getTime(), addEndTime: null });
    logic.chooseDay(days, true, new Date(2026, 11, 3, 8, 0));
    expect(logic.dayTexts.get(days)).toEqual(['2026-12-01', '2026-12-03']);
    before = state.received(LIST).length;
    void logic.reload();
    // The end covers its whole day: 3 December at 08:00 becomes 23:59:59.999, so a contact added
    // that evening still falls inside.
    expect((await nextBody(before)).addEndTime).toBe(new Date(2026, 11, 3, 23, 59, 59, 999).getTime());
  });

  it('"默认属性" with "倒序排序" sends no sort field and "desc"', async () => {
    const logic = await listed();
    // The sort fields arrive after the list does. Waiting for more than one makes sure the loaded
    // fields are there before index 0 is used.
    await vi.waitFor(() => {
      expect(logic.sortFields.length).toBeGreaterThan(1);
    });
    expect(logic.sortFields[0].key).toBe('默认属性');
    // The checks are set directly on the chips; sortSure then reads them and starts the load.
    logic.sortFields[0].check = true;
    logic.sortWays[1].check = true;
    const before = state.received(LIST).length;
    logic.sortSure();
    // The default field has a Chinese label as its key, which must not reach the server: it
    // becomes null, while the direction is sent all the same.
    expect(await nextBody(before)).toMatchObject({ orderBy: 'desc', orderByFiled: null });
  });

  it('"电话" calls the contact by name, with the customer as the company', async () => {
    const logic = await listed();
    const row = logic.list.rows[0];
    logic.call(row);
    // The call is reported to the backend after logic.call has returned, so the test waits for
    // that request.
    await vi.waitFor(() => {
      expect(bodies(ADD_DETAIL)).toHaveLength(1);
    });
    expect(bodies(ADD_DETAIL)[0]).toMatchObject({ calledNumber: row.phone, customerName: row.userName, companyName: row.custName });
  });

  // The link keeps the leading digits and drops separators and the plus sign: "+86 (139) 0000"
  // gives 861390000. A semicolon and what follows it must not survive, or the number could carry
  // extra link parameters such as a body. A missing phone leaves the bare scheme.
  it.each([
    ['138 1234-5678', 'sms:13812345678'],
    ['+86 (139) 0000', 'sms:861390000'],
    ['1380000;body=x', 'sms:1380000'],
    [undefined, 'sms:'],
  ])('the message link of %s is %s', (phone, link) => {
    expect(smsLink(phone)).toBe(link);
  });
});

describe('contact form', () => {
  it('an edit starts the sex wheel on the contact\'s own sex, keeps an age of 0 and sends the default flag as 0', async () => {
    const stored = contactArea(state).rows[0];
    // The stored row is changed before the screen opens, since the form fills itself from the
    // server's answer. All three values are ones that a careless default would replace.
    Object.assign(stored, { sex: 2, age: 0, isDefault: null });
    const { logic } = await open(LinkManCreateLogic, () => new LinkManCreateLogic(), { id: String(stored.id) });
    // The form is empty until the record arrives; the name in its box shows that the load is done.
    await vi.waitFor(() => {
      expect(logic.box('userName').text).toBe(stored.userName);
    });
    expect(logic.title).toBe('编辑联系人');
    expect(logic.box('age').text).toBe('0');
    const sexRow = logic.spec.rows.find((row) => row.label === '性别');
    expect(sexRow && logic.shownText(sexRow)).toBe('女');

    // The promise stays open until the sheet closes, so it is kept and awaited after Nav.close.
    // Awaiting it here would block the test.
    const picked = logic.tap(sexRow!);
    await vi.waitFor(() => {
      expect(Nav.stack.at(-1)?.kind).toBe('sheet');
    });
    const wheel = Nav.stack.at(-1)!;
    // The wheel starts at index 2, which is the record's own value and the position of its text in
    // the options.
    expect((wheel.props as WheelPickerProps).initial).toBe(2);
    // Closing without a choice must leave the sex alone: the saved body below still has 2.
    Nav.close(wheel);
    await picked;

    await logic.save();
    // Matched by a pattern because the path ends in the id; the exact path is checked on the next
    // line.
    const [put] = state.received(/CustomerContact\/updateProduct\//);
    expect(put.path).toBe(`/cust-service/api/CustomerContact/updateProduct/${String(stored.id)}`);
    expect(put.body).toMatchObject({ id: stored.id, custId: stored.custId, sex: 2, age: 0, isDefault: 0, birthday: stored.birthday });
  });

  it('a create sends POST with an empty id and customer, sex 0 while the sex row stays empty, and no half age', async () => {
    const { logic } = await open(LinkManCreateLogic, () => new LinkManCreateLogic());
    expect(logic.title).toBe('新建联系人');
    // The draft's empty id comes from the create defaults, so seeing it means they have been
    // applied and typing can begin.
    await vi.waitFor(() => {
      expect(logic.draft.id).toBe('');
    });
    const sexRow = logic.spec.rows.find((row) => row.label === '性别');
    // The draft already holds sex 0, but the row shows nothing until the user picks, so a default
    // is not mistaken for an answer.
    expect(sexRow && logic.shownText(sexRow)).toBe('');
    logic.box('userName').text = '钱多多';
    // The age field takes whole numbers. 12.5 is sent as null, neither rounded nor cut to 12.
    logic.box('age').text = '12.5';
    await logic.save();
    const [body] = bodies(CREATE);
    expect(body).toMatchObject({ id: '', custId: '', userName: '钱多多', sex: 0, isDefault: 0, age: null, birthday: '', custName: null, searchName: null, addUserName: null });
    // Fields without an input in the form still go out as null, so the body has the record's full
    // 25 keys.
    expect(Object.keys(body)).toHaveLength(25);
  });

  it('"保存" sends once while a save is in flight', async () => {
    const { logic } = await open(LinkManCreateLogic, () => new LinkManCreateLogic());
    expect(logic.title).toBe('新建联系人');
    await vi.waitFor(() => {
      expect(logic.draft.id).toBe('');
    });
    // The delay holds the first request open, so the second save certainly starts while it is in
    // flight. With an instant answer the two might not overlap.
    state.override({ path: CREATE, delayMs: 200 });
    const first = logic.save();
    const second = logic.save();
    await Promise.all([first, second]);
    expect(state.received(CREATE)).toHaveLength(1);
  });
});

describe("a customer's contacts", () => {
  it('asks for nothing before it has the customer, then that customer\'s contacts with pageSize, currentPage, custId', async () => {
    const { logic } = await open(MoreLinkManLogic, () => new MoreLinkManLogic());
    // The spy still calls the real method. Waiting for it shows that the screen has passed its
    // start, so the zero requests below are not just a check made too early.
    const ready = vi.spyOn(logic, 'onReady');
    await vi.waitFor(() => {
      expect(ready).toHaveBeenCalled();
    });
    expect(state.received(LIST)).toHaveLength(0);
    const custId = String(contactArea(state).rows[0].custId);
    logic.setCustomer(custId);
    await vi.waitFor(() => {
      expect(logic.list.page).toBe(1);
    });
    // toEqual on the full array proves two things: one request was sent, and it has these three
    // keys and none of the general list's filters.
    expect(bodies(LIST)).toEqual([{ pageSize: 20, currentPage: 1, custId }]);
    const expected = contactArea(state).rows.filter((row) => row.custId === custId);
    expect(logic.list.rows.map((row) => row.id).sort()).toEqual(expected.map((row) => row.id).sort());
  });
});
