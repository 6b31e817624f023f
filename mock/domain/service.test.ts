/*
 * Drives the demo service with real HTTP calls and checks each write by reading it back through
 * other endpoints. `api` sends a request as a chosen user, `info` and `list` unwrap its reply, and
 * `sizes` looks straight into the store to show that a refusal added or removed no row. The last
 * group makes no calls at all: it reads the seeded tables directly and checks them against each
 * other, the dictionaries and the industry tree. Users, record ids and expected names come from
 * the seeds, so changing a seed can break a case here.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { db } from '../db';
import { sharedRecord } from '../handlers/cooperation';
import { lookupsArea } from '../handlers/lookups';
import { TEST_API } from '../node';
import { useMockBackend } from '../testing';

/**
 * The demo service as one store: each write, then the reads that must show
 * it, through the HTTP endpoints the app calls; and the refusals, which
 * leave every table as it was.
 */

const { state } = useMockBackend();

const S = '/cust-service/api';
type Reply = { code: number; msg: string; data?: Record<string, unknown> & { list?: Record<string, unknown>[] } };

/**
 * Issues a token for the user in `as` on each call, so one test can switch between users freely. A
 * refusal is read from `code` and `msg` in the JSON reply; the HTTP status is not looked at.
 */
async function api(path: string, { body, method = 'POST', as = 10001 }: { body?: unknown; method?: string; as?: number } = {}): Promise<Reply> {
  const response = await fetch(`${TEST_API}${path}`, {
    method,
    headers: { token: state.issueToken(as), 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await response.json()) as Reply;
}

/**
 * A reply without `data` becomes an empty object, so a refused read shows up as a failed match on
 * its fields instead of a TypeError.
 */
const info = async (path: string, as = 10001) => (await api(path, { method: 'GET', as })).data ?? {};
/**
 * Asks for 500 rows so that membership checks do not depend on a small page; `body` is spread last
 * and can override both paging fields.
 */
const list = async (path: string, body: Record<string, unknown>, as = 10001) => (await api(path, { body: { currentPage: 1, pageSize: 500, ...body }, as })).data?.list ?? [];
const ids = (rows: Record<string, unknown>[]) => rows.map((r) => r.id);

/** The size of every table: a refused write changes none. */
function sizes() {
  const store = db(state);
  // Only values with a `rows` array are counted. Others, such as the `products` array or the
  // `lines` map, come out as undefined, so comparing two results compares row counts and nothing
  // else.
  return Object.fromEntries(Object.entries(store).map(([name, value]: [string, unknown]) => [name, value && typeof value === 'object' && 'rows' in value && Array.isArray(value.rows) ? value.rows.length : undefined]));
}

/**
 * Fills the four rows a lead requires but has no `groupId`, which is why the same body is refused
 * when sent to the lead pool.
 */
const NEW_LEAD = { linkman: '孔令辉', phone: '13957112345', companyName: '宁波甬江新能源科技有限公司', industry: '制造业/通用设备制造业/金属加工机械制造', clueWeight: 2 };
/**
 * Complete for an owned customer; the customer pool asks for `groupId` in place of `userId` and
 * refuses it.
 */
const NEW_CUSTOMER = { custName: '温州示例鞋业有限公司', industry: '制造业/纺织业/棉纺织及印染精加工', custCat: 'd03e01', followUpStatus: '1', custWeight: 1, organizeId: '3001', userId: '10001' };
const LINE = { productId: 'pd0001', salePrice: 680, saleCount: 1, discount: 1, taxRate: 0.13 };
/**
 * The customer is fixed to sc001 and only the contact varies, so a caller decides whether the two
 * belong together. Product lines travel as `billProductFormList`, the key checked for the required
 * row named `lines`.
 */
const newOpportunity = (contactId: string) => ({
  title: '明远办公设备更新', custId: 'sc001', contactId, expSignDate: Date.now(), billProductFormList: [LINE], followUpStatus: 'd07e01', organizeId: '3001', userId: '10001',
});

describe('a transfer gives the record its new owner on every read', () => {
  // Each case gives the transfer, detail and list paths of one kind, then a seeded record that
  // user 10001 owns.
  it.each([
    ['Customer/customerTransfer', 'Customer/getCustomInfo', 'Customer/getCustomerList', 'sc001'],
    ['SaleClue/cLueTransfer', 'SaleClue/getSaleClueInfo', 'SaleClue/getSaleClueList', 'sc0001'],
    ['BusinessOpportunity/businessOpportunityTransfer', 'BusinessOpportunity/getBusinessOpportunityInfo', 'BusinessOpportunity/getBusinessOpportunityList', 'bo001'],
    ['Quotation/quotationTransfer', 'Quotation/getQuotationInfo', 'Quotation/getQuotationList', 'qt001'],
    ['Contract/contractTransfer', 'Contract/getContractInfo', 'Contract/getContractList', 'ct001'],
    ['PaymentPlan/paymentPlanTransfer', 'PaymentPlan/getPaymentPlanInfo', 'PaymentPlan/getPaymentPlanList', 'pp001'],
  ])('%s', async (transfer, infoPath, listPath, id) => {
    // Confirms the starting owner, since the checks after the transfer mean nothing if the record
    // was not 10001's to begin with.
    const before = await info(`${S}/${infoPath}/${id}`);
    expect(before.userId).toBe('10001');
    expect(await api(`${S}/${transfer}`, { body: { idList: [id], userId: '10003', note: '' } })).toMatchObject({ code: 200, msg: '转移成功' });
    // The department follows the new owner, and the former owner and department move into the
    // `pre...` fields.
    expect(await info(`${S}/${infoPath}/${id}`)).toMatchObject({ userId: '10003', userName: '张伟', organizeId: '3002', organizeName: '销售二部', preUserName: '王晓明', preOrgName: '销售一部' });
    // Category 2 keeps rows whose `userId` is the caller's, so the record has to leave one user's
    // list and enter the other's.
    expect(ids(await list(`${S}/${listPath}`, { orgType: 2 }))).not.toContain(id);
    expect(ids(await list(`${S}/${listPath}`, { orgType: 2 }, 10003))).toContain(id);
  });

  it('is refused for a record out of the user\'s reach, and a refused batch changes none of its records', async () => {
    sharedRecord(state, 'SaleClue', 'hidden-1', '10001');
    // The reachable lead comes first in the batch: a transfer that wrote record by record would
    // already have changed it by the time the second id is refused.
    const refused = await api(`${S}/SaleClue/cLueTransfer`, { body: { idList: ['sc0001', 'hidden-1'], userId: '10002', note: '' } });
    expect(refused).toMatchObject({ code: 500, msg: '无权操作该记录' });
    expect(await info(`${S}/SaleClue/getSaleClueInfo/sc0001`)).toMatchObject({ userId: '10001', userName: '王晓明' });
    // Reading the hidden lead gives the same message as an id that does not exist, not one about
    // permission.
    expect(await api(`${S}/SaleClue/getSaleClueInfo/hidden-1`, { method: 'GET' })).toMatchObject({ code: 500, msg: '记录不存在或已被删除' });
  });
});

describe('collaborators are the record\'s own', () => {
  it('read what the record holds; a change shows in its name list and in the collaborator\'s list', async () => {
    // Sent as a POST with its arguments in the query string and no body; 3 is the `followUpType`
    // of an opportunity.
    const read = await api(`${S}/BusinessOpportunity/getCooperation?billId=bo001&billType=3`);
    expect(read.data).toEqual(['10002']);
    // The list includes 10001, the record's own owner, and the read that follows expects that id
    // to be dropped: three ids go in, 10002 and 10004 come back.
    expect(await api(`${S}/BusinessOpportunity/addCooperation`, { body: { coopUserIdList: ['10002', '10004', '10001'], billId: 'bo001', billType: 3, note: '' } })).toMatchObject({ code: 200 });
    expect((await api(`${S}/BusinessOpportunity/getCooperation?billId=bo001&billType=3`)).data).toEqual(['10002', '10004']);
    expect(await info(`${S}/BusinessOpportunity/getBusinessOpportunityInfo/bo001`)).toMatchObject({ cooperNameStr: '李华、陈静' });
    // Category 4 asks whether the caller is among the collaborators, so the read is made as 10004,
    // one of those just added.
    expect(ids(await list(`${S}/BusinessOpportunity/getBusinessOpportunityList`, { orgType: 4 }, 10004))).toContain('bo001');
  });
});

describe('a follow-up', () => {
  it('sets the record\'s status, latest and next follow-up time, and is on its timeline once', async () => {
    const now = Date.now();
    // One day later in milliseconds, so the next follow-up time cannot be confused with the
    // current one.
    const next = now + 86_400_000;
    // The seeded lead already has follow-ups, so the test compares with this count instead of
    // expecting a single entry.
    const before = (await list(`${S}/FollowUp/getFlowUpList`, { billId: 'sc0001', contactId: '', followUpType: '2', billType: '1' })).length;
    const sent = await api(`${S}/SaleClue/followUpRecord`, { body: { billId: 'sc0001', custId: '0', followUpStatus: '2', followUpWay: '1', followUpTime: now, followUpNextTime: next, content: '<p>约了下周演示</p>', fileList: [] } });
    expect(sent).toMatchObject({ code: 200, msg: '跟进成功' });
    // The record's latest time is replaced only by an equal or later one, which is why the
    // follow-up is dated now.
    expect(await info(`${S}/SaleClue/getSaleClueInfo/sc0001`)).toMatchObject({ followUpStatus: '2', followUpTime: now, followUpNextTime: next });
    const timeline = await list(`${S}/FollowUp/getFlowUpList`, { billId: 'sc0001', contactId: '', followUpType: '2', billType: '1' });
    expect(timeline).toHaveLength(before + 1);
    // The timeline is sorted newest first, so the entry dated now is expected at the top.
    expect(timeline[0]).toMatchObject({ billId: 'sc0001', followUpStatus: '2', followUpTime: now, content: '<p>约了下周演示</p>' });
    expect(ids(await list(`${S}/SaleClue/getSaleClueList`, { followUpStatus: '2' }))).toContain('sc0001');
  });

  it('of a record that does not exist is refused and stored nowhere', async () => {
    const before = sizes();
    // `addFollowUp` looks up the record before it builds or stores an entry, so the refusal comes
    // ahead of any write.
    expect(await api(`${S}/Customer/followUpRecord`, { body: { billId: 'cu-none', followUpTime: Date.now(), fileList: [] } })).toMatchObject({ code: 500, msg: '记录不存在或已被删除' });
    expect(sizes()).toEqual(before);
  });

  it('timelines of records created a moment ago are empty; seeded records have their own', async () => {
    const created = await api(`${S}/SaleClue/create`, { body: NEW_LEAD });
    const id = String(created.data?.id);
    expect(await list(`${S}/FollowUp/getFlowUpList`, { billId: id, contactId: '', followUpType: '2', billType: '1' })).toEqual([]);
    // The seeded lead is the counterpart: without it, a timeline that was empty for every record
    // would satisfy the check above.
    const seeded = await list(`${S}/FollowUp/getFlowUpList`, { billId: 'sc0001', contactId: '', followUpType: '2', billType: '1' });
    expect(seeded.length).toBeGreaterThan(0);
    expect(seeded.every((row) => row.billId === 'sc0001')).toBe(true);
  });
});

describe('contacts on records', () => {
  it('an opportunity names the contact the chooser listed for its customer, with that contact\'s name and number', async () => {
    // The contact comes from the endpoint the chooser uses, so the test holds for whichever
    // contact is listed first.
    const [contact] = await list(`${S}/CustomerContact/getCustomerContactList`, { custId: 'sc001', userName: '' });
    const created = await api(`${S}/BusinessOpportunity/create`, { body: newOpportunity(String(contact.id)) });
    expect(created.code).toBe(200);
    // The request carried only ids; `linkman` and `phone` are filled by `linkContact`, and
    // `custName` from the customer.
    expect(await info(`${S}/BusinessOpportunity/getBusinessOpportunityInfo/${String(created.data?.id)}`)).toMatchObject({ contactId: contact.id, linkman: contact.userName, phone: contact.phone, custName: '杭州明远科技有限公司' });
  });

  it('a contact of another customer is refused and nothing is stored', async () => {
    // This contact belongs to sc002, while `newOpportunity` names sc001 as the customer. Every
    // required row is filled, so the refusal has to come from the contact check.
    const [other] = await list(`${S}/CustomerContact/getCustomerContactList`, { custId: 'sc002', userName: '' });
    const before = sizes();
    expect(await api(`${S}/BusinessOpportunity/create`, { body: newOpportunity(String(other.id)) })).toMatchObject({ code: 500, msg: '联系人不存在或不属于该客户' });
    expect(sizes()).toEqual(before);
  });

  it('a customer saved with a contact shows it; its default contact renamed renames the customer\'s', async () => {
    // The contact form is used only together with `isCreateContact: 1`. As the new customer's
    // first contact it is stored with `isDefault` 1, which makes it the one the customer shows.
    const created = await api(`${S}/Customer/create`, { body: { ...NEW_CUSTOMER, isCreateContact: 1, customerContactForm: { userName: '陈志强', phone: '13957700001' } } });
    const id = String(created.data?.id);
    expect(await info(`${S}/Customer/getCustomInfo/${id}`)).toMatchObject({ linkman: '陈志强', phone: '13957700001', customerContactForm: { userName: '陈志强' } });
    const [contact] = await list(`${S}/CustomerContact/getCustomerContactList`, { custId: id });
    expect(contact).toMatchObject({ userName: '陈志强', custName: NEW_CUSTOMER.custName });
    // Saving a contact refreshes the name and number on its customer, so the customer is found by
    // the new name below without having been written itself.
    await api(`${S}/CustomerContact/updateProduct/${String(contact.id)}`, { method: 'PUT', body: { ...contact, userName: '陈志远' } });
    expect(ids(await list(`${S}/Customer/getCustomerList`, { linkman: '陈志远' }))).toEqual([id]);
    // The search page and the contact form's customer choice find it.
    expect(ids((await api(`${S}/Customer/getCustomerSelect`, { body: { custName: '温州示例', currentPage: 1, pageSize: 20 } })).data?.list ?? [])).toEqual([id]);
  });
});

describe('pools and conversion', () => {
  it('a claimed pool customer keeps its contact; back in the pool it takes its contacts along', async () => {
    const pooled = await info(`${S}/CustomerPool/getCustomerPoolInfo/os001`);
    // Remembered before the claim, because every later step is compared with this name as the
    // customer goes out of the pool, back and out again.
    const contact = pooled.customerContactInfoVO as Record<string, unknown>;
    expect(await api(`${S}/CustomerPool/receiveCustomer?id=os001`)).toMatchObject({ code: 200 });
    // The id survives the move, so os001 is now read through the customer endpoint.
    expect(await info(`${S}/Customer/getCustomInfo/os001`)).toMatchObject({ userId: '10001', linkman: contact.userName, customerContactForm: { userName: contact.userName } });
    expect(await list(`${S}/CustomerContact/getCustomerContactList`, { custId: 'os001' })).toHaveLength(1);
    expect(await api(`${S}/Customer/customerBack?customerIdList=os001`)).toMatchObject({ code: 200 });
    // Returning takes the contacts out of the contact table; the pool row carries them until the
    // next claim.
    expect(await list(`${S}/CustomerContact/getCustomerContactList`, { custId: 'os001' })).toHaveLength(0);
    expect(await info(`${S}/CustomerPool/getCustomerPoolInfo/os001`)).toMatchObject({ customerContactInfoVO: { userName: contact.userName }, preUserName: '王晓明' });
    // A second user can claim only because the customer was returned first; once claimed, it is no
    // longer in the pool and a claim is refused. The contact has to survive this second round too.
    await api(`${S}/CustomerPool/receiveCustomer?id=os001`, { as: 10002 });
    expect(await info(`${S}/Customer/getCustomInfo/os001`, 10002)).toMatchObject({ userName: '李华', linkman: contact.userName });
  });

  it('a lead turned into a customer stays in the lead list, marked converted', async () => {
    // `clueId` makes the create mark that lead with status 2, the value of `LEAD_CONVERTED`; the
    // lead row itself is not removed.
    await api(`${S}/Customer/create`, { body: { ...NEW_CUSTOMER, clueId: 'sc0002' } });
    expect(await info(`${S}/SaleClue/getSaleClueInfo/sc0002`)).toMatchObject({ id: 'sc0002', followUpStatus: '2' });
    expect(ids(await list(`${S}/SaleClue/getSaleClueList`, {}))).toContain('sc0002');
  });
});

describe('lists', () => {
  it('an organisation takes its sub-departments', async () => {
    const all = await list(`${S}/Customer/getCustomerList`, {});
    const company = await list(`${S}/Customer/getCustomerList`, { organizeId: '3000' });
    const first = await list(`${S}/Customer/getCustomerList`, { organizeId: '3001' });
    // Node 3000 stands above every department in the seeds, so filtering by it must lose no
    // customer.
    expect(company).toHaveLength(all.length);
    // Set equality works both ways: no other department may appear, and 3001, 3011 and 3012 must
    // each have at least one customer.
    expect(new Set(first.map((r) => r.organizeId))).toEqual(new Set(['3001', '3011', '3012']));
  });

  it('"我审批的" holds what waits for the user\'s decision, and a submission adds to it', async () => {
    const mine = await list(`${S}/Contract/getContractList`, { orgType: 5 });
    // Checked first because `every` is true for an empty list.
    expect(mine.length).toBeGreaterThan(0);
    expect(mine.every((c) => c.contractStatusName === '审批中')).toBe(true);
    expect(await list(`${S}/Contract/getContractList`, { orgType: 5 }, 10002)).toEqual([]);
    // 李华 submits a contract of his: it waits for his manager.
    await api(`${S}/Contract/contractTransfer`, { body: { idList: ['ct003'], userId: '10002', note: '' } });
    // The transfer above makes ct003 belong to 10002, so its owner submits it; it should then wait
    // in the list of 10001, the default user.
    expect(await api(`${S}/Contract/submitApproval`, { body: { billType: 5, billId: 'ct003' }, as: 10002 })).toMatchObject({ code: 200 });
    expect(ids(await list(`${S}/Contract/getContractList`, { orgType: 5 }))).toContain('ct003');
    await api(`${S}/Contract/approval`, { method: 'PUT', body: { id: 'ct003', billType: '5', approvalStatus: 2, note: '' } });
    // A decided contract no longer waits for anyone here, so it has to leave the list it had just
    // joined.
    expect(ids(await list(`${S}/Contract/getContractList`, { orgType: 5 }))).not.toContain('ct003');
  });
});

describe('a create or update without a required row is refused, naming it, and stores nothing', () => {
  // The expected message is that of the first empty row in the kind's order, so an empty body
  // names the first row. An industry of one space and an empty line array count as empty too. The
  // contact id lm101 is never looked up, because required rows are checked before references.
  it.each([
    ['Customer/create', {}, '请输入客户名称'],
    ['Customer/create', { ...NEW_CUSTOMER, followUpStatus: '' }, '请选择跟进状态'],
    ['CustomerPool/create', { ...NEW_CUSTOMER }, '请选择公海池组'],
    ['SaleClue/create', {}, '请输入联系人'],
    ['SaleClue/create', { ...NEW_LEAD, industry: ' ' }, '请选择所属行业'],
    ['CluePool/create', { ...NEW_LEAD }, '请选择线索池组'],
    ['BusinessOpportunity/create', {}, '请输入商机标题'],
    ['BusinessOpportunity/create', { ...newOpportunity('lm101'), billProductFormList: [] }, '请选择关联产品'],
    ['CustomerContact/create', {}, '请选择关联客户'],
    ['Quotation/create', {}, '请输入订单标题'],
    ['Contract/create', {}, '请输入合同名称'],
    ['PaymentPlan/create', {}, '请选择客户'],
    ['Payment/create', {}, '请选择客户'],
  ])('%s %j', async (path, body, msg) => {
    const before = sizes();
    const reply = await api(`${S}/${path}`, { body });
    expect(reply).toMatchObject({ msg });
    // Only success is ruled out; the message identifies the refusal.
    expect(reply.code).not.toBe(200);
    expect(sizes()).toEqual(before);
  });

  it('an update that empties a required row leaves the record as it was', async () => {
    const before = await info(`${S}/Customer/getCustomInfo/sc001`);
    // The body is merged over the stored row before the check, so an empty name replaces the
    // stored one and is refused, whereas leaving the key out would keep the old name and pass.
    expect(await api(`${S}/Customer/update/sc001`, { method: 'PUT', body: { ...before, custName: '' } })).toMatchObject({ code: 500, msg: '请输入客户名称' });
    // Compares the whole record, so even a changed update time would fail.
    expect(await info(`${S}/Customer/getCustomInfo/sc001`)).toEqual(before);
  });
});

describe('the seeds agree', () => {
  const industries = new Set<string>();
  // Adds the path of every node, not just the leaves: for 制造业/纺织业/棉纺织及印染精加工 the set also holds 制造业
  // and 制造业/纺织业.
  const walk = (nodes: { name: string; children?: unknown[] }[], path: string) => {
    for (const node of nodes) {
      const here = path ? `${path}/${node.name}` : node.name;
      industries.add(here);
      walk((node.children ?? []) as { name: string; children?: unknown[] }[], here);
    }
  };
  // Runs while the tests are being collected, and the path is relative to the working directory,
  // so the suite must be started from the folder that holds `public`.
  walk(JSON.parse(readFileSync('public/assets/industry.json', 'utf8')) as { name: string }[], '');

  it('every reference resolves and every amount stays within its contract', () => {
    const store = db(state);
    // Owned customers only: a contact or bill that named a pool customer would fail here.
    const customers = new Set(store.customers.rows.map((c) => c.id));
    for (const table of [store.contacts, store.opportunities, store.orders, store.contracts, store.paymentPlans, store.paymentRecords]) {
      for (const row of table.rows) expect(customers.has(row.custId), String(row.id)).toBe(true);
    }
    for (const row of [...store.customers.rows, ...store.opportunities.rows, ...store.orders.rows, ...store.contracts.rows]) {
      // A row with no contact id and a null `linkman` shows no contact, so there is nothing to
      // compare.
      if (row.contactId === undefined && row.linkman === null) continue;
      // Customers carry no `contactId`; theirs is looked up as the default contact whose `custId`
      // is the customer's own id. Bills name theirs directly.
      const contact = row.contactId === undefined ? store.contacts.rows.find((c) => c.custId === row.id && c.isDefault === 1) : store.contacts.rows.find((c) => c.id === row.contactId);
      expect(contact, String(row.id)).toMatchObject({ userName: row.linkman, phone: row.phone });
    }
    for (const [billId, lines] of store.lines) for (const line of lines) expect(store.products.some((p) => p.id === line.productId), billId).toBe(true);
    for (const contract of store.contracts.rows) {
      // Sums one field over the rows of this contract; with no rows the sum is 0, so a contract
      // without payments must have a `paidAmount` of 0.
      const of = (rows: Record<string, unknown>[], key: string) => rows.filter((r) => r.contractId === contract.id).reduce((sum, r) => sum + (r[key] as number), 0);
      // The extra 0.01 leaves room for rounding when decimal amounts are added as floating-point
      // numbers.
      expect(of(store.paymentPlans.rows, 'expectPayAmount')).toBeLessThanOrEqual((contract.amount as number) + 0.01);
      expect(of(store.paymentRecords.rows, 'paidAmount')).toBeLessThanOrEqual((contract.amount as number) + 0.01);
      // Stricter than the limit above: the paid amount stored on the contract must match its
      // payment records to within half a cent.
      expect(contract.paidAmount).toBeCloseTo(of(store.paymentRecords.rows, 'paidAmount'), 2);
    }
  });

  it('every seeded industry is in the industry tree and every seeded code in its dictionary', () => {
    const store = db(state);
    for (const row of [...store.customers.rows, ...store.poolCustomers.rows, ...store.leads.rows, ...store.poolLeads.rows]) expect(industries.has(String(row.industry)), String(row.industry)).toBe(true);
    const codes = (enCode: string) => {
      const d = lookupsArea(state).dictionaries.find((x) => x.enCode === enCode)!;
      // Entries of a custom dictionary are coded by position: with id d03 the first entry becomes
      // d03e01, the form `custCat` has in `NEW_CUSTOMER`. Reordering such entries therefore
      // changes what stored codes mean. Other dictionaries use the entry's own value.
      return new Set(d.entries.map(([, value], i) => (d.isCustom === 1 ? `${d.id}e${String(i + 1).padStart(2, '0')}` : value)));
    };
    // Each check names the rows, the field holding the code and the dictionary that must contain
    // it.
    const checks: [rows: Record<string, unknown>[], key: string, enCode: string][] = [
      [store.leads.rows, 'followUpStatus', 'clue_followUpStatus'], [store.leads.rows, 'clueFrom', 'clue_clueFrom'],
      [store.customers.rows, 'followUpStatus', 'customer_followUpStatus'], [store.customers.rows, 'custFrom', 'customer_custFrom'], [store.customers.rows, 'custCat', 'customer_custCat'],
      [store.contracts.rows, 'contractStatus', 'contract_contractStatus'], [store.orders.rows, 'followUpStatus', 'quotation_quotationStatus'],
      [store.paymentPlans.rows, 'payItems', 'payment_payItems'], [store.paymentPlans.rows, 'payStatus', 'payment_paymentStatus'], [store.paymentRecords.rows, 'payWay', 'cust_public_payWay'],
    ];
    for (const [rows, key, enCode] of checks) {
      const known = codes(enCode);
      // A field that is absent becomes the text "undefined" and fails as an unknown code, so these
      // fields must be present on every seeded row.
      for (const row of rows) expect(known.has(String(row[key])), `${enCode} ${String(row[key])}`).toBe(true);
    }
  });
});
