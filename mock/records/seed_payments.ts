/*
 * Produces payment plans and payment records for customers and contracts that are read from the
 * backend state, so that state must already offer customers. Both kinds share `common`, which
 * picks the customer, its contract, the owner and the pay codes by index; each then adds its own
 * dates, amounts and states.
 */
import { FILE_ROUTE } from '../handlers/follow_ups';
import { recordSearchArea } from '../handlers/record_search';
import type { MockState } from '../state';
import { LEAD_OWNERS, type SeedRow } from './seed_leads';

/**
 * Seed payment plans and payment records, tied to the customers and
 * contracts that the record search page offers (contract ctNNN is customer
 * scNNN's), with pay items, pay ways, payment and approval states.
 */

const DAY = 24 * 3600 * 1000;
const NOW = Date.UTC(2026, 11, 21, 2, 0, 0);
/**
 * Code and display name sit side by side, so that a row takes both from one entry and they can't
 * disagree.
 */
const PAY_ITEMS = [['1', '首付款'], ['2', '进度款'], ['3', '尾款'], ['4', '质保金']];
const PAY_WAYS = [['1', '银行转账'], ['2', '现金'], ['3', '支付宝'], ['4', '微信支付'], ['5', '承兑汇票']];
const PAY_STATES = [['0', '未回款'], ['1', '部分回款'], ['2', '已回款']];
/**
 * Indexed by the numeric approval status, so the order matters.
 */
const APPROVAL_NAMES = ['未提交', '审批中', '审批通过', '审批拒绝'];
const AMOUNTS = [5000, 12800, 3600.5, 48000, 960, 25000, 7200, 150000, 1999.99, 30000];
const NOTES = ['按合同约定分期支付', '客户财务月底统一付款', '', '已电话确认付款时间', '发票开具后付款'];

function common(state: MockState, i: number): SeedRow {
  // The list of customers must not be empty: the remainder by 0 would be NaN and reading the id of
  // the missing customer would throw.
  const { customers, contracts } = recordSearchArea(state);
  const customer = customers[i % customers.length];
  // Takes the customer's first contract; a customer without one gets null for both contract
  // fields.
  const contract = contracts.find((c) => c.custId === customer.id);
  const [userId, userName, organizeId, organizeName] = LEAD_OWNERS[i % LEAD_OWNERS.length];
  const [payItems, payItemsName] = PAY_ITEMS[i % PAY_ITEMS.length];
  // Stepping by 3 through five ways still reaches all of them, in the order 1, 4, 2, 5, 3.
  const [payWay, payWayName] = PAY_WAYS[(i * 3) % PAY_WAYS.length];
  return {
    preUserName: null, preOrgName: null, addUserName: userName, cooperNameStr: null, followUpTime: null, followUpNextTime: null,
    updateTime: NOW - i * DAY, addTime: NOW - (i + 3) * DAY,
    custId: customer.id, custName: customer.custName, contractId: contract?.id ?? null, contractName: contract?.title ?? null,
    payItems, payItemsName, payWay, payWayName, organizeId, organizeName, userId, userName, note: NOTES[i % NOTES.length],
  };
}

/**
 * Due dates are 3 days apart and start 30 days before `NOW`: rows 0 to 9 are past, row 10 is due
 * at `NOW`, and the rest are ahead.
 */
export function seedPaymentPlans(state: MockState): SeedRow[] {
  return Array.from({ length: 44 }, (_, i) => {
    const [payStatus, payStatusName] = PAY_STATES[i % PAY_STATES.length];
    return {
      id: `pp${String(i + 1).padStart(3, '0')}`,
      ...common(state, i),
      expectPayDate: NOW + (i - 10) * 3 * DAY,
      expectPayAmount: AMOUNTS[i % AMOUNTS.length],
      payStatus,
      payStatusName,
    };
  });
}

/**
 * Starting `common` at index 5 makes record 0 share its customer with plan 5 and not with plan 0.
 */
export function seedPaymentRecords(state: MockState): SeedRow[] {
  return Array.from({ length: 42 }, (_, i) => {
    const approvalStatus = i % 4;
    return {
      id: `pr${String(i + 1).padStart(3, '0')}`,
      ...common(state, i + 5),
      paidDate: NOW - i * 2 * DAY,
      paidAmount: AMOUNTS[(i + 3) % AMOUNTS.length],
      approvalStatus,
      approvalStatusName: APPROVAL_NAMES[approvalStatus],
      payStatus: i % 5 === 4 ? null : PAY_STATES[i % PAY_STATES.length][0],
      recvAccount: `6222 0212 0${String(1000 + i)} 8899`,
      fileList: i % 3 === 0 ? [`${FILE_ROUTE}/visit-photo.png`] : [],
    };
  });
}
