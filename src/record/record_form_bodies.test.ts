/*
 * Opens each create form against the test backend, saves it untouched and checks the one request
 * body that arrives. A table pairs each form controller with its create path and the values it
 * must send, built from shared constants for owner, address, lead and customer. Each case waits
 * for the form's start-up before saving, because the organisation and the owner are filled in by
 * those loads. The body is then checked twice, first for its keys in model order and then for its
 * values.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { LogicType } from '../core';
import { BackMoneyCreateLogic } from '../pages/back_money_create/back_money_create_logic';
import { BackMoneyRecordCreateLogic } from '../pages/back_money_record_create/back_money_record_create_logic';
import { BusinessOpportunityCreateLogic } from '../pages/business_opportunity_create/business_opportunity_create_logic';
import { CluePoolCreateLogic } from '../pages/clue_pool_create/clue_pool_create_logic';
import { ContractCreateLogic } from '../pages/contract_crate/contract_crate_logic';
import { LinkManCreateLogic } from '../pages/link_man_create/link_man_create_logic';
import { MyCustomerCreateLogic } from '../pages/my_customer_create/my_customer_create_logic';
import { OpenSeaCustomerCreateLogic } from '../pages/open_sea_customer_create/open_sea_customer_create_logic';
import { OrderCreateLogic } from '../pages/order_create/order_create_logic';
import { SaleClueCreateLogic } from '../pages/sale_clue_create/sale_clue_create_logic';
import { useTestBackend } from '../test/backend';
import { openScreen, signInAs } from '../test/open_screen';
import { overlay } from '../util/overlay';
import type { RecordFormLogic } from './record_form_logic';

/**
 * Sign-in writes to this state and the cases read the received requests from it. The create paths
 * in the table all differ, so a count by path belongs to one kind.
 */
const { state } = useTestBackend();

// Runs before each form opens, since the controller reads the stored organisation and user ids at
// the beginning of its start-up.
beforeEach(async () => {
  await signInAs(state, 10001, '3001');
});

/**
 * The ids go out as text. The base controller preselects the signed-in user only when the
 * organisation's user list contains him, so the backend must list 10001 there.
 */
const OWNER = { organizeId: '3001', userId: '10001' };
/**
 * An untouched address is sent as five empty texts, not as null.
 */
const ADDRESS = { province: '', city: '', area: '', address: '', fullAddress: '' };
/**
 * The weight is the number 1 although nobody set it; `toEqual` would not accept the text "1". The
 * group key is not part of this constant because the two lead kinds name it differently.
 */
const LEAD_TEXTS = { companyName: '', linkman: '', phone: '', job: '', industry: '', email: '', wechat: '', qq: '', note: '', followUpStatus: '', clueFrom: '', clueWeight: 1, ...ADDRESS };
// A customer holds its two lists as lists, empty ones included; a contact with neither name nor phone is not sent.
const CUSTOMER = { id: '', custName: '', industry: '', custCat: '', followUpStatus: '', custFrom: '', tagList: [], tagStrList: [], custWeight: 1, organizeId: '3001', note: '', isCreateContact: 0, ...ADDRESS };

/**
 * The table mixes record types, hence `unknown`. The `as never` casts switch off type checking of
 * the classes, so a wrong class in a row shows up only when its case runs.
 */
type AnyForm = RecordFormLogic<unknown>;

/**
 * Each create form saved as it opens, with nothing touched: the body has
 * every key of its record; the keys listed carry exactly these values and
 * every other key goes out as null (names included: the server gives them).
 */
const KINDS: { kind: string; Form: LogicType<AnyForm>; create: string; sent: Record<string, unknown>; before?: (form: AnyForm) => void }[] = [
  { kind: 'lead', Form: SaleClueCreateLogic as never, create: '/cust-service/api/SaleClue/create', sent: { id: '', clueGroupId: '', ...OWNER, ...LEAD_TEXTS } },
  { kind: 'pool lead', Form: CluePoolCreateLogic as never, create: '/cust-service/api/CluePool/create', sent: { id: '', groupId: '', organizeId: '3001', ...LEAD_TEXTS } },
  { kind: 'customer', Form: MyCustomerCreateLogic as never, create: '/cust-service/api/Customer/create', sent: { ...CUSTOMER, clueId: '', userId: '10001' } },
  { kind: 'pool customer', Form: OpenSeaCustomerCreateLogic as never, create: '/cust-service/api/CustomerPool/create', sent: { ...CUSTOMER, groupId: '' } },
  {
    kind: 'contact',
    Form: LinkManCreateLogic as never,
    create: '/cust-service/api/CustomerContact/create',
    sent: { id: '', custId: '', userName: '', phone: '', job: '', sex: 0, isDefault: 0, wechat: '', email: '', qq: '', birthday: '', idNumber: '', note: '', ...ADDRESS },
  },
  {
    kind: 'opportunity',
    Form: BusinessOpportunityCreateLogic as never,
    create: '/cust-service/api/BusinessOpportunity/create',
    // The amount shown is the amount sent (0.00 without lines).
    sent: { id: '', followUpStatus: '', ...OWNER, custId: '', note: '', title: '', contactId: '', expSaleAmount: 0 },
  },
  {
    kind: 'contract',
    Form: ContractCreateLogic as never,
    create: '/cust-service/api/Contract/create',
    sent: { id: '', contCode: '', title: '', quoteId: '', custId: '', contactId: '', fileList: ['/files/contract/a.pdf'], payWay: '', ...OWNER, note: '' },
    // A contract is not sent without an attachment.
    before: (form) => {
      // `save()` overwrites `fileList` with what the upload step returns, so this stored path has
      // to come back unchanged to match `sent`.
      form.attachments.setStored(['/files/contract/a.pdf']);
    },
  },
  {
    kind: 'order',
    Form: OrderCreateLogic as never,
    create: '/cust-service/api/Quotation/create',
    sent: { title: '', id: '', custId: '', busOpportId: '', extraAmount: 0, discountAmount: 0, totalAmount: 0, followUpStatus: '', contactId: '', payWay: '', ...OWNER, note: '' },
  },
  {
    kind: 'payment plan',
    Form: BackMoneyCreateLogic as never,
    create: '/cust-service/api/PaymentPlan/create',
    sent: { id: '', custId: '', ...OWNER, contractId: '', payItems: '', payWay: '', payStatus: '', note: '' },
  },
  {
    kind: 'payment record',
    Form: BackMoneyRecordCreateLogic as never,
    create: '/cust-service/api/Payment/create',
    sent: { id: '', custId: '', ...OWNER, contractId: '', payItems: '', payWay: '', recvAccount: '', note: '', fileList: [] },
  },
];

describe('a create saved untouched', () => {
  it.each(KINDS)('$kind: every key, these values, all else null', async ({ Form, create, sent, before }) => {
    const { logic } = await openScreen(Form, () => new (Form as unknown as new () => AnyForm)());
    // Both conditions must hold in the same attempt; `waitFor` repeats the callback until nothing
    // throws.
    await vi.waitFor(() => {
      // The form lowers its mask only after the organisation, user and group loads have answered.
      expect(overlay.loading).toBe(false);
      // `??` falls back only on null or undefined: "3001" passes, an empty text keeps waiting, and
      // a draft with no organisation passes by its kind name.
      expect(logic.draft.organizeId ?? logic.kind.name).toBeTruthy();
    });
    // The pool lead, the pool customer and the contact list no owner, so waiting for one would be
    // wrong for them.
    if ('userId' in sent) {
      // The owner is set only after the user list has answered; a save before that would send an
      // empty `userId`.
      await vi.waitFor(() => {
        expect(logic.draft.userId).toBe('10001');
      });
    }
    // Comes after the start-up, so the filling of the rows is over before the form is changed.
    before?.(logic);
    // The bills' approval offer after the save stays open: the body is what counts here.
    void logic.save();
    // The save is not awaited, so the request is polled for. A form that refuses to save sends
    // nothing and fails here by timeout.
    await vi.waitFor(() => {
      expect(state.received(create)).toHaveLength(1);
    });
    const body = state.received(create)[0].body as Record<string, unknown>;
    // Comparing arrays checks the order of the keys too, which the object comparison below
    // ignores.
    expect(Object.keys(body)).toEqual(Object.keys(logic.kind.model.toJson({})));
    // `in` keeps listed values such as 0 and the empty text, where a truthiness test would turn
    // them into null. A form that gains a new default fails its case until the value is listed in
    // `sent`.
    const expected = Object.fromEntries(Object.keys(body).map((key) => [key, key in sent ? sent[key] : null]));
    expect(body).toEqual(expected);
  });
});
