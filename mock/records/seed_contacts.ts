/*
 * Builds contact rows for the first 24 customers by cycling through the constant lists with one
 * running index, so the same customers give the same contacts. Each row copies its customer's id
 * and name, and the first contact of each customer is marked as default, which seedBills looks for
 * when it links a bill to a person.
 */
import type { SeedRow } from './seed_leads';

/** Seed contacts: two or three people at each customer with bills, with owners across the organisation. */

const DAY = 24 * 3600 * 1000;
/**
 * The same instant as NOW in the bill seed, so the two sets of dates fit together.
 */
const NOW = Date.UTC(2026, 11, 21, 2, 0, 0);

const NAMES = [
  '张建华', '李秀兰', '王志刚', '赵丽娟', '刘海涛', '陈晓燕', '杨国庆', '黄雅婷', '周文斌', '吴春梅',
  '徐子豪', '孙佳怡', '马俊峰', '朱慧敏', '胡振宇', '郭思琪', '何建军', '林雪芳', '罗明杰', '高婉清',
  '梁永康', '宋晓丽', '郑浩然', '谢美玲', '韩立新', '唐诗雨', '冯卫东', '董欣怡', '程伟', '曹雪',
];
const JOBS = ['总经理', '采购经理', '财务主管', '技术总监', '行政专员', '销售总监', '项目经理', '办公室主任'];
const PREFIXES = ['138', '139', '137', '150', '158', '186', '188', '177', '135', '159'];
const PLACES: [string, string, string, string][] = [
  ['浙江省', '杭州市', '西湖区', '文三路90号'],
  ['江苏省', '苏州市', '工业园区', '星湖街328号'],
  ['上海市', '上海市', '浦东新区', '张江路665号'],
  ['广东省', '深圳市', '南山区', '高新南七道12号'],
  ['浙江省', '宁波市', '鄞州区', '天童南路588号'],
];
/** Owners: [userId, organizeId, name of the user who added the contact]. */
const OWNERS: [string, string, string][] = [
  ['10001', '3001', '王晓明'],
  ['10002', '3001', '李华'],
  ['10011', '3011', '赵磊'],
  ['10013', '3012', '周杰'],
  ['10003', '3002', '张伟'],
  ['10014', '3021', '吴芳'],
];
const ORGS: Record<string, string> = { '3001': '销售一部', '3011': '华东大区', '3012': '华南大区', '3002': '销售二部', '3021': '电销组' };

export function seedContacts(customers: readonly { id: string; custName: string }[]): SeedRow[] {
  const rows: SeedRow[] = [];
  customers.slice(0, 24).forEach((customer, c) => {
    // Alternates between two and three, so 24 customers give 60 contacts.
    const count = 2 + (c % 2);
    for (let n = 0; n < count; n++) {
      // Counts contacts over all customers, not within one, so ids stay unique.
      const i = rows.length;
      const [province, city, area, address] = PLACES[i % PLACES.length];
      // The contacts of the later customers belong to the second sales department.
      const [userId, organizeId, addUserName] = c < 12 ? OWNERS[i % OWNERS.length] : OWNERS[4 + (i % 2)];
      // Years run from 1970 to 1999, and days stop at 28 so that every month is valid. For i = 5
      // the birthday is 1975-06-16 and the age 51, counted by year alone.
      const year = 1970 + ((i * 7) % 30);
      const month = String(1 + (i % 12)).padStart(2, '0');
      const day = String(1 + ((i * 3) % 28)).padStart(2, '0');
      const pinyin = `lm${String(i + 1).padStart(3, '0')}`;
      const addTime = NOW - (i * 2 + 1) * DAY;
      // Birthday, age and idNumber share one year, month and day, and the phone adds eight digits
      // to a three-digit prefix. Collaborator 10001 is set only on odd i, while that user owns
      // only even ones, so nobody collaborates on their own contact.
      rows.push({
        custId: customer.id,
        id: `lm${String(101 + i)}`,
        age: 2026 - year,
        idNumber: `33010${String(6 + (i % 4))}${String(year)}${month}${day}${String(1000 + i * 37).slice(-4)}`,
        userName: NAMES[i % NAMES.length],
        custName: customer.custName,
        phone: `${PREFIXES[i % PREFIXES.length]}${String(10000000 + ((i * 7919 + 1234) % 90000000)).slice(0, 8)}`,
        job: JOBS[i % JOBS.length],
        sex: i % 5 === 4 ? 0 : (i % 2) + 1,
        isDefault: n === 0 ? 1 : 0,
        birthday: `${String(year)}-${month}-${day}`,
        wechat: `wx_${pinyin}`,
        email: `${pinyin}@example.cn`,
        qq: String(100000000 + i * 7777),
        address,
        province,
        searchName: null,
        city,
        area,
        fullAddress: province + city + area + address,
        addUserName,
        custUserName: addUserName,
        organizeName: ORGS[organizeId],
        editTime: addTime + DAY / 2,
        note: n === 0 ? '主要对接人' : '',
        userId,
        organizeId,
        cooperUserIds: i % 4 === 3 ? ['10001'] : [],
        addTime,
      });
    }
  });
  return rows;
}
