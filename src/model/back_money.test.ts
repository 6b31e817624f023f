/*
 * Checks the payment plan and payment record models by passing objects through `fromJson` and back
 * through `toJson`. The round trips pin the written key order, the filling of absent keys and the
 * untouched value types. A separate table pins when `nameApprovalState` replaces the server's
 * state name and when it keeps it.
 */
import { describe, expect, it } from 'vitest';
import { BackMoneyData } from './back_money_data';
import { BackMoneyRecordData, nameApprovalState } from './back_money_record_data';

/**
 * Compared as an array, so order counts: a field added to the model must be added here at the same
 * position.
 */
const PLAN_KEYS = ['id', 'preUserName', 'preOrgName', 'addUserName', 'cooperNameStr', 'followUpTime', 'followUpNextTime', 'updateTime', 'addTime', 'custId', 'custName',
  'contractId', 'contractName', 'expectPayDate', 'expectPayAmount', 'payItems', 'payItemsName', 'payStatus', 'payStatusName', 'payWay', 'payWayName', 'organizeId',
  'organizeName', 'userId', 'userName', 'note'];
/**
 * Unlike a plan, a record has no `payStatusName`, and it ends with `fileList`.
 */
const RECORD_KEYS = ['id', 'preUserName', 'preOrgName', 'addUserName', 'cooperNameStr', 'followUpTime', 'followUpNextTime', 'updateTime', 'addTime', 'custId', 'custName',
  'contractId', 'contractName', 'paidDate', 'paidAmount', 'approvalStatus', 'approvalStatusName', 'payItems', 'payItemsName', 'payStatus', 'recvAccount', 'payWay',
  'payWayName', 'organizeId', 'organizeName', 'userId', 'userName', 'note', 'fileList'];

describe('payment models', () => {
  it('write every key once in order, absent ones as null (a record\'s screenshots as an empty list)', () => {
    const plan = BackMoneyData.toJson(BackMoneyData.fromJson({ id: '', expectPayAmount: 1500 }));
    expect(Object.keys(plan)).toEqual(PLAN_KEYS);
    expect(plan).toMatchObject({ id: '', expectPayAmount: 1500, custName: null, addTime: null });
    // A missing list and an explicit null must both come out as an empty array, while other absent
    // keys such as `payStatus` become null.
    for (const fileList of [undefined, null]) {
      const record = BackMoneyRecordData.toJson(BackMoneyRecordData.fromJson({ id: 'pr1', fileList }));
      expect(Object.keys(record)).toEqual(RECORD_KEYS);
      expect(record.fileList).toEqual([]);
      expect(record.payStatus).toBeNull();
    }
  });

  it('keep every value as received, numbers as numbers and texts as texts', () => {
    // `payWay` is a number and `expectPayAmount` a text on purpose: converting either, say '1500'
    // to 1500, fails the match.
    const sent = { id: 'pp1', payWay: 2, expectPayAmount: '1500', expectPayDate: 1700000000000, note: 'x' };
    expect(BackMoneyData.toJson(BackMoneyData.fromJson(sent))).toMatchObject(sent);
    const record = { id: 'pr1', paidAmount: 1500.5, approvalStatus: '2', fileList: ['/a.png', '/b.png'] };
    expect(BackMoneyRecordData.toJson(BackMoneyRecordData.fromJson(record))).toMatchObject(record);
  });

  // The type decides as well as the value: the number 2 gives 审批通过 over the server's name, but the
  // text '2' keeps that name. So does 4, a number without a name of its own, and a null state with
  // no name stays undefined.
  it.each([
    [0, 'x', '未提交'],
    [2, '服务端', '审批通过'],
    [3, undefined, '审批拒绝'],
    ['2', '服务端', '服务端'],
    [4, '服务端', '服务端'],
    [null, undefined, undefined],
  ])('names approval state %j (server name %j) as %j', (approvalStatus, approvalStatusName, expected) => {
    expect(nameApprovalState({ approvalStatus, approvalStatusName }).approvalStatusName).toBe(expected);
  });
});
