/*
 * Generates linked sales records for the given customers, purely from running indexes, so equal
 * input gives equal rows. For each customer, seedBills first makes opportunities, then orders that
 * point at them, then a contract that points at both. Payment plans and records follow once all
 * contracts exist, and a last pass sums the records back into the contracts. Product lines go
 * through storeBillLines into the store passed in, and the bill amounts are worked out from the
 * lines it returns. The links between rows are copied ids, names and titles, so the order of these
 * steps matters.
 */
import type { Db, Row } from '../db/tables';
import { linesAmount, share, storeBillLines } from '../db/lines';
import { SEED_OWNERS } from '../db/org';

/**
 * Seed opportunities, orders, contracts, payment plans and payment records
 * over the first customers: two opportunities and two orders per customer,
 * one contract built on its first order, two payment plans that share the
 * contract's amount and at most two payment records within it. Every bill
 * names a contact of its own customer and keeps product lines of the
 * catalogue.
 */

const DAY = 86_400_000;
/**
 * A fixed clock instead of Date.now(), so seeded dates stay the same on every run; other dates are
 * offsets from it in days.
 */
const NOW = Date.UTC(2026, 11, 21, 2, 0, 0);
const PRODUCTS = ['年度服务', '智能终端采购', '系统升级', '设备维保', '软件授权', '培训服务'];

/** The stages of "business_opportunity_followUpStatus": entry id, name and win rate. */
export const STAGES: [id: string, name: string, winRate: number][] = [
  ['d07e01', '初步洽谈', 0.1],
  ['d07e02', '需求确定', 0.29],
  ['d07e03', '方案报价', 0.55],
  ['d07e04', '谈判审核', 0.8],
  ['d07e05', '赢单', 1],
  ['d07e06', '输单', 0],
];
/**
 * Seeded contracts use codes 1 to 3; listRow replaces them with 4 to 6 when the approval state is
 * 1, 2 or 3.
 */
export const CONTRACT_STATUS_NAMES: Readonly<Record<string, string>> = { 1: '执行中', 2: '已完成', 3: '已终止' };
export const ORDER_STATUS_NAMES: Readonly<Record<string, string>> = { 1: '待确认', 2: '已确认', 3: '已发货', 4: '已完成' };
const PAY_ITEMS = [['1', '首付款'], ['2', '进度款'], ['3', '尾款'], ['4', '质保金']];
const PAY_WAYS = [['1', '银行转账'], ['2', '现金'], ['3', '支付宝'], ['4', '微信支付'], ['5', '承兑汇票']];
const PAY_STATES = [['0', '未回款'], ['1', '部分回款'], ['2', '已回款']];
const NOTES = ['按合同约定分期支付', '客户财务月底统一付款', '', '已电话确认付款时间', '发票开具后付款'];
export const SEEDED_PICTURE = '/cust-service/files/contract-signing.png';
export const SEEDED_PDF = '/cust-service/files/contract-scan.pdf';

/**
 * Deals the owners out in turn, wrapping at the end of SEED_OWNERS. User and department come from
 * one entry, so they stay a matching pair.
 */
function owner(i: number): Row {
  const [userId, userName, organizeId, organizeName] = SEED_OWNERS[i % SEED_OWNERS.length];
  return { userId, userName, organizeId, organizeName };
}

/**
 * Only these three parts are needed, so the record tables need not exist yet when the bills are
 * seeded.
 */
type Store = Pick<Db, 'products' | 'lines' | 'nextLine'>;

export interface SeededBills {
  opportunities: Row[];
  orders: Row[];
  contracts: Row[];
  paymentPlans: Row[];
  paymentRecords: Row[];
}

/**
 * Needs at least one customer and one product. Without customers the fixed count of payment
 * records finds no contract to read, and without products the modulo index gives undefined; both
 * throw.
 */
export function seedBills(store: Store, customers: readonly Row[], contacts: readonly Row[]): SeededBills {
  const products = store.products;
  // Prefers the default contact and falls back to the customer's first one. A customer with no
  // contact gets null in all three link fields.
  const contactOf = (custId: unknown) => contacts.find((c) => c.custId === custId && c.isDefault === 1) ?? contacts.find((c) => c.custId === custId);
  const linkOf = (custId: unknown) => {
    const contact = contactOf(custId);
    return { contactId: contact?.id ?? null, linkman: contact?.userName ?? null, phone: contact?.phone ?? null };
  };
  const opportunities: Row[] = [];
  const orders: Row[] = [];
  const contracts: Row[] = [];
  customers.forEach((c, ci) => {
    for (let n = 0; n < 2; n++) {
      // A running number over all customers: customer 4 with n = 1 gives i = 9 and the id bo010.
      // Most variation below comes from i modulo a small number.
      const i = ci * 2 + n;
      const id = `bo${String(i + 1).padStart(3, '0')}`;
      const [stage, stageName, winRate] = STAGES[i % STAGES.length];
      // One to three lines: i = 5 gives three, with counts 1, 2 and 3, and only the second is
      // discounted to 0.9.
      const sent = Array.from({ length: (i % 3) + 1 }, (_, k) => {
        const p = products[(i * 37 + k * 53) % products.length];
        return { productId: p.id, salePrice: p.salePrice, saleCount: k + 1, discount: k === 1 ? 0.9 : 1, taxRate: p.taxRate };
      });
      const lines = storeBillLines(store, id, sent);
      // The next follow-up falls between 2 days before and 4 days after NOW, so some are already
      // overdue, and every fourth row has none. Collaborator name and ids are set under the same i
      // % 5 test and have to change together.
      opportunities.push({
        id, title: `${String(c.custName).slice(0, 4)}${PRODUCTS[(ci + n) % PRODUCTS.length]}商机`, custId: c.id, custName: c.custName, ...linkOf(c.id),
        followUpStatus: stage, followUpStatusName: stageName, winRate, expSaleAmount: linesAmount(lines), expSignDate: NOW + ((i % 9) + 3) * DAY,
        followUpNextTime: i % 4 === 3 ? null : NOW + ((i % 7) - 2) * DAY, followUpTime: NOW - (i % 5) * DAY,
        ...owner(i), cooperNameStr: i % 5 === 0 ? '李华' : null, cooperUserIds: i % 5 === 0 ? ['10002'] : [],
        preUserName: null, preOrgName: null, addUserName: '王晓明', addTime: NOW - (i + 3) * DAY, addUserTime: null,
        note: i % 3 === 0 ? '客户预算已批，等待技术方案确认' : null,
      });
    }
    for (let n = 0; n < 2; n++) {
      const i = ci * 2 + n;
      const id = `qt${String(i + 1).padStart(3, '0')}`;
      const p = products[(i * 11) % products.length];
      const lines = storeBillLines(store, id, [{ productId: p.id, salePrice: p.salePrice, saleCount: 2, discount: 1, taxRate: 0.13 }]);
      // i % 2 equals n, so a customer's first order points at their first opportunity and the
      // second at the second.
      const opportunity = opportunities[ci * 2 + (i % 2)];
      // Extra and discount fall on different cycles: i = 0 has both and ends 30 above its lines, i
      // = 3 only the 50, i = 4 only the 20 off. The total below is rounded to cents and never goes
      // under zero.
      const extraAmount = i % 3 === 0 ? 50 : 0;
      const discountAmount = i % 4 === 0 ? 20 : 0;
      orders.push({
        id, title: `${String(c.custName).slice(0, 4)}报价单${String(n + 1)}`, custId: c.id, custName: c.custName, ...linkOf(c.id),
        busOpportId: opportunity.id, businessOpportunityName: opportunity.title, extraAmount, discountAmount,
        totalAmount: Math.max(0, Math.round((linesAmount(lines) + extraAmount - discountAmount) * 100) / 100),
        quoteDate: NOW - (i % 10) * DAY, followUpStatus: String((i % 4) + 1), followUpStatusName: ORDER_STATUS_NAMES[String((i % 4) + 1)],
        payWay: String((i % 5) + 1), productCount: lines.length, followUpTime: NOW - (i % 6) * DAY, followUpNextTime: i % 3 === 2 ? null : NOW + ((i % 7) - 2) * DAY,
        ...owner(i), addUserName: '王晓明', cooperNameStr: i % 5 === 0 ? '李华' : null, cooperUserIds: i % 5 === 0 ? ['10002'] : [],
        note: i % 2 === 0 ? '含安装调试' : null, addTime: NOW - i * DAY, approvalStatus: i % 4,
      });
    }
    const i = ci;
    const id = `ct${String(i + 1).padStart(3, '0')}`;
    const p = products[(i * 17) % products.length];
    const lines = storeBillLines(store, id, [{ productId: p.id, salePrice: p.salePrice, saleCount: 1, discount: 0.95, taxRate: 0.13 }]);
    // Two orders per customer put the first at ci * 2. It came from the opportunity at the same
    // index, so the contract's quoteId and busOpportId agree; changing the number of orders or
    // opportunities breaks this lookup.
    const order = orders[ci * 2];
    // The paid and unpaid amounts are placeholders here and are filled in at the end, once the
    // payment records exist.
    contracts.push({
      id, title: `${String(c.custName).slice(0, 4)}${PRODUCTS[i % PRODUCTS.length]}合同`, custId: c.id, custName: c.custName, ...linkOf(c.id),
      busOpportId: opportunities[ci * 2].id, quoteId: order.id, quoteName: order.title, amount: linesAmount(lines),
      contractStatus: String((i % 3) + 1), contractStatusName: CONTRACT_STATUS_NAMES[String((i % 3) + 1)], signDate: NOW - i * DAY, addTime: NOW - i * DAY,
      ...owner(i), contCode: `HT2026${String(i + 1).padStart(4, '0')}`, paidAmount: 0, unpaidAmount: 0,
      startDate: NOW - (i % 5) * DAY, endDate: NOW + (365 - i) * DAY, fileList: i % 2 === 0 ? [SEEDED_PICTURE, SEEDED_PDF] : [SEEDED_PDF],
      payWay: String((i % 5) + 1), followUpTime: NOW - (i % 4) * DAY, followUpNextTime: NOW + (i % 6) * DAY, updateTime: NOW - (i % 3) * DAY,
      addUserName: '王晓明', cooperNameStr: null, cooperUserIds: [], preUserName: null, preOrgName: null, note: i % 3 === 0 ? '按季度结算' : null,
    });
  });
  // Fields shared by plans and records, with customer, contact, opportunity and order copied from
  // the contract so that a payment cannot disagree with it. Callers spread it first and then add
  // their own fields.
  const payment = (i: number, contract: Row): Row => {
    const [payItems, payItemsName] = PAY_ITEMS[i % PAY_ITEMS.length];
    // Stepping by 3 through five entries still reaches all of them, in the order 1, 4, 2, 5, 3.
    const [payWay, payWayName] = PAY_WAYS[(i * 3) % PAY_WAYS.length];
    return {
      preUserName: null, preOrgName: null, cooperNameStr: null, cooperUserIds: [], followUpTime: null, followUpNextTime: null,
      updateTime: NOW - i * DAY, addTime: NOW - (i + 3) * DAY,
      custId: contract.custId, custName: contract.custName, contractId: contract.id, contractName: contract.title,
      busOpportId: contract.busOpportId, quoteId: contract.quoteId, contactId: contract.contactId, linkman: contract.linkman, phone: contract.phone,
      payItems, payItemsName, payWay, payWayName, ...owner(i), addUserName: owner(i).userName, note: NOTES[i % NOTES.length],
    };
  };
  // Two plans per contract (40 % and 60 % of it).
  const paymentPlans = Array.from({ length: contracts.length * 2 }, (_, i): Row => {
    // The first round over the contracts gives the 40 % plans, the second the 60 % ones: with 24
    // contracts, contract 3 gets plans 3 and 27.
    const contract = contracts[i % contracts.length];
    const [payStatus, payStatusName] = PAY_STATES[i % PAY_STATES.length];
    return {
      id: `pp${String(i + 1).padStart(3, '0')}`, ...payment(i, contract),
      expectPayDate: NOW + (i - 10) * 3 * DAY, expectPayAmount: share(contract.amount as number, i < contracts.length ? 0.4 : 0.6), payStatus, payStatusName,
    };
  });
  // At most two records per contract, 30 % of it each.
  const paymentRecords = Array.from({ length: 42 }, (_, i): Row => {
    // Starts at the sixth contract and wraps. The limit of two holds only with 21 or more
    // contracts, since 42 records are dealt out; with 24, contract 5 gets records 0 and 24 and is
    // 60 % paid.
    const contract = contracts[(i + 5) % contracts.length];
    const approvalStatus = i % 4;
    return {
      id: `pr${String(i + 1).padStart(3, '0')}`, ...payment(i + 5, contract),
      paidDate: NOW - i * 2 * DAY, paidAmount: share(contract.amount as number, 0.3), approvalStatus,
      payStatus: i % 5 === 4 ? null : PAY_STATES[i % PAY_STATES.length][0], recvAccount: `6222 0212 0${String(1000 + i)} 8899`,
      fileList: i % 3 === 0 ? ['/cust-service/files/visit-photo.png'] : [],
    };
  });
  // Every record of the contract counts, whatever its approval or pay state. Both results are
  // rounded to cents because adding fractions leaves floating-point residue; a contract without
  // records ends with 0 paid and its full amount unpaid.
  for (const contract of contracts) {
    const paid = paymentRecords.filter((r) => r.contractId === contract.id).reduce((sum, r) => sum + (r.paidAmount as number), 0);
    contract.paidAmount = Math.round(paid * 100) / 100;
    contract.unpaidAmount = Math.round(((contract.amount as number) - paid) * 100) / 100;
  }
  return { opportunities, orders, contracts, paymentPlans, paymentRecords };
}
