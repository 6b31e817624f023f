/*
 * Checks customer and pool customer screens end to end against the mock backend: how forms fill
 * from a dialled number, a stored record or a lead, and which body they then send. The recurring
 * concern is the contact nested in a customer, which has its own switch, its own id and a
 * different key on the way out than on the way in. Each screen test signs in, opens a logic, waits
 * for the data that the save depends on and reads the last request. The final test calls the tag
 * naming function directly, without a screen.
 */
import { describe, expect, it, vi } from 'vitest';
import { contactArea } from '../../../mock/handlers/contacts';
import { recordStore } from '../../../mock/handlers/records';
import { Nav, type Logic, type LogicType } from '../../core';
import { MyCustomerCreateLogic } from '../../pages/my_customer_create/my_customer_create_logic';
import { MyCustomerDetailLogic } from '../../pages/my_customer_detail/my_customer_detail_logic';
import { OpenSeaCustomerLogic } from '../../pages/open_sea_customer/open_sea_customer_logic';
import { OpenSeaCustomerCreateLogic } from '../../pages/open_sea_customer_create/open_sea_customer_create_logic';
import { useTestBackend } from '../../test/backend';
import { openScreen, signInAs } from '../../test/open_screen';
import type { CommonDialogProps } from '../../util/dialog_util';
import { listChanged } from '../kind';
import { namesOfCodes } from '../record_lookups';

const { state } = useTestBackend();

/** Opens a screen signed in as the demo user. */
async function open<L extends Logic>(type: LogicType<L>, create: () => L, parameters: Record<string, string> = {}, argument?: unknown) {
  // Signing in comes first, because the forms fill the owner and organisation from the signed-in
  // user.
  await signInAs(state);
  return openScreen(type, create, parameters, argument);
}

function lastBody(path: string): Record<string, unknown> {
  // Takes the newest request, so repeated loads of one path do not matter. If none was sent the
  // result is undefined and the assertion on it fails.
  return state.received(path).at(-1)?.body as Record<string, unknown>;
}

/**
 * Waits until the tag dictionary is loaded, which the tests take as the sign that a new form is
 * ready for input.
 */
const started = (logic: { dictionaries: { get(code: string): unknown } }) =>
  vi.waitFor(() => {
    expect(logic.dictionaries.get('customer_tags')).toBeDefined();
  });

describe('customer form', () => {
  it('takes a dialled number, and sends no contact while the switch is off', async () => {
    // The route parameters use other names than the record: company fills custName, while phone
    // goes to the contact's box.
    const { logic } = await open(MyCustomerCreateLogic, () => new MyCustomerCreateLogic(), { company: '温州示例鞋业有限公司', name: '陈志强', phone: '13957700001' });
    await started(logic);
    // The owner's name is filled in after the form starts. Saving earlier could send the body
    // without the userId checked below.
    await vi.waitFor(() => {
      expect(logic.box('userId').text).toBe('王晓明');
    });
    expect(logic.box('custName').text).toBe('温州示例鞋业有限公司');
    expect(logic.parts.contactBox('phone').text).toBe('13957700001');
    logic.parts.setContactFlag(false);
    await logic.save();
    const body = lastBody('/cust-service/api/Customer/create');
    expect(body).toMatchObject({ custName: '温州示例鞋业有限公司', isCreateContact: 0, custWeight: 1, tagList: [], userId: '10001', organizeId: '3001', clueId: '' });
    // With the switch off the key has to be missing altogether, not present with null.
    expect(body).not.toHaveProperty('customerContactForm');
  });

  // A job or a chat account alone does not make a contact, and a name of two spaces counts as
  // empty. Either a real name or a phone is enough.
  it.each<{ typed: Record<string, string>; sent: boolean }>([
    { typed: { job: '经理', wechat: 'wx01' }, sent: false },
    { typed: { userName: '  ', phone: '' }, sent: false },
    { typed: { phone: '13957700002' }, sent: true },
    { typed: { userName: '周敏' }, sent: true },
  ])('a new customer with the contact switch on sends a contact only with a name or a phone: $typed', async ({ typed, sent }) => {
    const { logic } = await open(MyCustomerCreateLogic, () => new MyCustomerCreateLogic());
    await started(logic);
    // The cast merely satisfies the parameter type; the keys in the table also include phone, job
    // and wechat.
    for (const [key, value] of Object.entries(typed)) logic.parts.contactBox(key as 'userName').text = value;
    // The switch is still on in each case, so a 0 in the body comes from the empty contact and not
    // from the user's choice.
    expect(logic.parts.contactFlag).toBe(1);
    await logic.save();
    const body = lastBody('/cust-service/api/Customer/create');
    expect(body.isCreateContact).toBe(sent ? 1 : 0);
    // The other branch accepts a missing key as well as null, since both mean that no contact is
    // sent.
    if (sent) expect(body.customerContactForm).toMatchObject(typed);
    else expect(body.customerContactForm ?? null).toBeNull();
  });

  it('sends an edited customer\'s contact back with its id, and tag codes the dictionary lacks unchanged', async () => {
    const row = recordStore(state, 'customer').rows.find((r) => r.id === 'sc002')!;
    // One code is known to the dictionary and one is not. The box shows the known name alone, but
    // saving must send both, or an edit would silently drop a tag.
    row.tagList = ['d06e02', 'gone'];
    // Picks the customer's default contact, whose id the form has to send back.
    const contact = contactArea(state).rows.find((c) => c.custId === 'sc002' && c.isDefault === 1)!;
    const { logic } = await open(MyCustomerCreateLogic, () => new MyCustomerCreateLogic(), { id: 'sc002' });
    await vi.waitFor(() => {
      expect(logic.parts.tagBox.text).toBe('价格敏感');
    });
    await logic.save();
    const body = lastBody('/cust-service/api/Customer/update/sc002');
    expect(body).toMatchObject({ tagList: ['d06e02', 'gone'], isCreateContact: 1, customerContactForm: { id: contact.id, userName: contact.userName } });
    // The count shows that the contact was updated in place: without its id the save could have
    // added a fourth.
    expect(contactArea(state).rows.filter((c) => c.custId === 'sc002')).toHaveLength(3);
  });

  it('converts a lead: its id, company, weight and contact, nothing of its owner or status', async () => {
    // Owner and status are set to values that differ from the expected ones, so copying them by
    // mistake would show in the body.
    const lead = { id: 'sc0007', companyName: '合肥示例信息技术有限公司', clueWeight: 4, linkman: '孙婷', phone: '13855100007', followUpStatus: '2', userId: '10002' };
    // The lead travels as the screen's argument and not as route parameters, which hold strings.
    const { logic } = await open(MyCustomerCreateLogic, () => new MyCustomerCreateLogic(), {}, lead);
    await started(logic);
    // The lead's clueWeight becomes the customer's custWeight; a new customer without a lead
    // starts at 1, as the first test shows.
    expect(logic.rating('custWeight')).toBe(4);
    await vi.waitFor(() => {
      expect(logic.box('userId').text).toBe('王晓明');
    });
    await logic.save();
    // Owner 10002 is replaced by the signed-in 10001 and status 2 by an empty string, while the
    // lead's id goes out as clueId.
    expect(lastBody('/cust-service/api/Customer/create')).toMatchObject({
      clueId: 'sc0007', custName: '合肥示例信息技术有限公司', custWeight: 4, followUpStatus: '', userId: '10001',
      customerContactForm: { userName: '孙婷', phone: '13855100007' },
    });
  });

  it('a pool customer form never sends the server\'s contact copy back', async () => {
    const { logic } = await open(OpenSeaCustomerCreateLogic, () => new OpenSeaCustomerCreateLogic(), { id: 'os001' });
    // The contact's name in its box shows that the record has loaded, so the save works on the
    // server's data.
    await vi.waitFor(() => {
      expect(logic.parts.contactBox('userName').text).not.toBe('');
    });
    await logic.save();
    const body = lastBody('/cust-service/api/CustomerPool/update/os001');
    // The server answers the contact under customerContactInfoVO, and the form sends it as
    // customerContactForm. The received key has to be removed, or the body would hold two
    // versions.
    expect(body).not.toHaveProperty('customerContactInfoVO');
    expect(body).toMatchObject({ isCreateContact: 1, customerContactForm: { id: 'pc001' }, groupId: 'kg001' });
  });
});

describe('customer screens', () => {
  it('a detail that deleted its customer answers the deleted id, which a list counts as a change', async () => {
    const { logic, result } = await open(MyCustomerDetailLogic, () => new MyCustomerDetailLogic(), { id: 'sc003' });
    await vi.waitFor(() => {
      expect(logic.record?.id).toBe('sc003');
    });
    const remove = logic.spec.menu?.find((action) => action.label === '删除客户');
    // Not awaited, because the action pauses on the confirm dialog that the test answers further
    // down.
    void logic.run(remove!);
    await vi.waitFor(() => {
      expect(Nav.stack.at(-1)?.kind).toBe('dialog');
    });
    const dialog = Nav.stack.at(-1)?.props as CommonDialogProps;
    expect(dialog.title).toBe('提示');
    // Calls the dialog's own handler, as a tap on its confirm button would.
    dialog.onConfirm();
    // The result resolves when the detail closes, and it carries the deleted id back to the screen
    // that opened it.
    expect(await result).toEqual({ deleted: 'sc003' });
    expect(state.received('/cust-service/api/Customer/delete/sc003')[0].query).toMatchObject({ delWay: '1' });
    // A list counts the number 1 and an object with a deleted id as changes. The string "1", a
    // bare id and undefined do not count, so a screen has to answer in one of the two accepted
    // forms.
    expect([1, { deleted: 'sc003' }, undefined, '1', 'sc003'].map(listChanged)).toEqual([true, true, false, false, false]);
  });

  it('the pool list applies its keyword at "确定" only', async () => {
    const { logic } = await open(OpenSeaCustomerLogic, () => new OpenSeaCustomerLogic());
    await vi.waitFor(() => {
      expect(logic.list.rows).toHaveLength(20);
    });
    logic.setKeyword('杭州');
    await logic.reload();
    // The typed keyword is held back: a plain reload still sends an empty custName. The contact
    // list differs here, since it reads the keyword at its next load.
    expect(lastBody('/cust-service/api/CustomerPool/getCustomerPoolList')).toMatchObject({ custName: '' });
    logic.drawerSure();
    await vi.waitFor(() => {
      // Confirming starts again at page 1, because the old page number means nothing under a new
      // filter.
      expect(lastBody('/cust-service/api/CustomerPool/getCustomerPoolList')).toMatchObject({ custName: '杭州', currentPage: 1 });
    });
  });

  it('names a list of tag codes once each, keeping the server\'s names when the dictionary names none', () => {
    const tags = { dictionaryTypeVO: { isCustom: 1 }, dictionaryVOList: [{ id: 't1', fullName: '高意向' }, { id: 't1', fullName: '高意向' }, { id: 't2', fullName: '决策人' }] };
    // Both the codes and the dictionary repeat t1, yet its name appears once, and the order
    // follows the codes.
    expect(namesOfCodes(['t1', 't2', 't1'], ['高意向', '决策人'], tags)).toEqual(['高意向', '决策人']);
    // No entry matches x, so the server's names are used, and these too lose their duplicates.
    expect(namesOfCodes(['x'], ['旧名', '旧名'], tags)).toEqual(['旧名']);
    // Missing codes and null names give an empty list rather than an error.
    expect(namesOfCodes(undefined, null, tags)).toEqual([]);
  });
});
