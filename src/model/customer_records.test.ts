/*
 * Checks what two customer models share and where they differ when raw objects are read and
 * written back. Tag lists come out as arrays even when absent, contacts are written only when
 * held, and wrongly typed values throw. `claimText` is then checked on records read by the pool
 * model.
 */
import { describe, expect, it } from 'vitest';
import { MyCustomerData } from './my_customer_data';
import { OpenSeaCustomerData, claimText } from './open_sea_customer_data';

describe('customer records', () => {
  it('write both tag lists as arrays and every plain key, the contact only when held', () => {
    const mine = MyCustomerData.toJson(MyCustomerData.fromJson({ custName: '杭州明远科技有限公司', customerContactForm: null, unknownKey: 1 }));
    // The count leaves out the contact and the unknown key; a field added to the model changes it.
    expect(Object.keys(mine)).toHaveLength(36);
    expect(mine).toMatchObject({ tagList: [], tagStrList: [], custName: '杭州明远科技有限公司', id: null });
    expect(mine).not.toHaveProperty('customerContactForm');
    expect(mine).not.toHaveProperty('unknownKey');

    const pool = OpenSeaCustomerData.toJson(OpenSeaCustomerData.fromJson({ customerContactInfoVO: { id: 'lm1', userName: '刘芳' }, customerContactForm: null }));
    expect(pool.tagList).toEqual([]);
    expect(pool).not.toHaveProperty('customerContactForm');
    expect(pool.customerContactInfoVO).toMatchObject({ id: 'lm1', userName: '刘芳' });
    // The contact's place in the written order is fixed: seventh from the end.
    expect(Object.keys(pool).at(-7)).toBe('customerContactInfoVO');
  });

  it.each([
    ['a number for a text', { custName: 12 }],
    ['a text for a number', { custWeight: '3' }],
    ['a tag list that is not a list', { tagList: 'hot' }],
    ['a tag that is not a text', { tagStrList: [1] }],
  ])('refuse %s', (_case, json) => {
    expect(() => MyCustomerData.fromJson(json)).toThrow();
    expect(() => OpenSeaCustomerData.fromJson(json)).toThrow();
  });

  it('hold the follow-up status and the pool days as received', () => {
    for (const status of [3, '3', { code: 3 }]) expect(MyCustomerData.toJson(MyCustomerData.fromJson({ followUpStatus: status })).followUpStatus).toEqual(status);
    // The pool model is stricter here: the number 3, which the other model holds, makes it throw.
    expect(() => OpenSeaCustomerData.fromJson({ followUpStatus: 3 })).toThrow();
    expect(OpenSeaCustomerData.fromJson({ custWeight: 3.0 }).custWeight).toBe(3);
    expect(claimText(OpenSeaCustomerData.fromJson({ notFollowUpDays: '15' }))).toBe('领取后15天后未跟进，客户将自动放回公海');
    expect(claimText(OpenSeaCustomerData.fromJson({ notFollowUpDays: 15 }))).toBe('领取后15天后未跟进，客户将自动放回公海');
    // Absent days count as 0, while the text and the number 15 above give the same sentence.
    expect(claimText(OpenSeaCustomerData.fromJson({}))).toBe('领取后0天后未跟进，客户将自动放回公海');
  });
});
