import type { Row } from '../db/tables';

/**
 * Seed follow-ups: three on each seeded record that was followed up, the
 * latest at the record's own latest follow-up time, with HTML content and
 * attachments (pictures and a PDF served from the stored files).
 */

const DAY = 86_400_000;
export const FILE_ROUTE = '/cust-service/files';

export interface FollowRow extends Row {
  id: string;
  billId: string | null;
  userId: string | null;
  userName: string | null;
  billType: number | null;
  typeName: string | null;
  custId: string | null;
  files: null;
  followUpType: number | null;
  fileList: string[] | null;
  followUpWay: string | null;
  followUpWayName: string | null;
  followUpStatus: string | null;
  followUpStatusName: string | null;
  followUpResult: string | null;
  followUpResultName: string | null;
  followUpTime: number | null;
  timeFormat: null;
  content: string | null;
  note: string | null;
  isBuild: number | null;
  followUpNextTime: number | null;
  workContent: string | null;
  /** Kept, not sent: the contact a row belongs to. */
  contactId?: string;
}

export function followRow(id: string, fields: Partial<FollowRow>): FollowRow {
  return {
    id, billId: null, userId: '10001', userName: '王晓明', billType: null, typeName: null, custId: null, files: null, followUpType: null, fileList: [],
    followUpWay: null, followUpWayName: null, followUpStatus: null, followUpStatusName: null, followUpResult: null, followUpResultName: null,
    followUpTime: Date.now(), timeFormat: null, content: null, note: '', isBuild: 0, followUpNextTime: null, workContent: null,
    ...fields,
  };
}

/** The kind of timeline entry of each record kind (contacts 0, customers 1 ... payment records 7). */
export function billTypeOf(followUpType: number): number | null {
  return followUpType === 7 ? 2 : followUpType <= 2 ? 1 : null;
}

/** The follow-ups of one seeded record, newest at `latest`. */
export function seedFollowUpsOf(nextId: () => string, record: Row, followUpType: number, latest: number): FollowRow[] {
  const base: Partial<FollowRow> = followUpType === 0
    ? { billId: null, contactId: String(record.id), custId: typeof record.custId === 'string' ? record.custId : '', followUpType, billType: billTypeOf(followUpType) }
    : { billId: String(record.id), custId: typeof record.custId === 'string' ? record.custId : null, followUpType, billType: billTypeOf(followUpType) };
  return [
    followRow(nextId(), {
      ...base, followUpTime: latest, followUpWay: '1', followUpWayName: '电话',
      content: '<p>电话沟通了<b>采购计划</b>，客户希望下周收到正式报价。</p>', fileList: [`${FILE_ROUTE}/quotation-v2.pdf`],
    }),
    followRow(nextId(), {
      ...base, userId: '10002', userName: '李华', followUpTime: latest - DAY - 3_600_000, followUpWay: '3', followUpWayName: '拜访',
      content: '<p>上门拜访，查看了门店陈列，详见<a href="https://www.example.com/visit">拜访记录</a>。</p>',
      fileList: [`${FILE_ROUTE}/visit-photo.png`, `${FILE_ROUTE}/sample-shelf.png`],
    }),
    followRow(nextId(), {
      ...base, followUpTime: latest - 6 * DAY, followUpWay: '2', followUpWayName: '微信',
      content: '<p>微信发送了产品资料，客户表示<i>会转给技术部门评估</i>。</p>',
    }),
  ];
}
