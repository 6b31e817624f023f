/*
 * Builds the customer rows of the demo backend by index arithmetic, with no randomness, so each
 * run yields the same data. Names and ids come first, from `customerNames`; `seedCustomers` then
 * joins those ids to the contacts it is given, which must therefore be built beforehand with the
 * same ids. Pool customers need no contacts: they make up their own contact person and phone from
 * the row index. Both kinds take owners, tags, industries and places by remainder of the index, so
 * the position of a company in its list decides its whole row.
 */
import { INDUSTRIES } from '../db/org';
import { LEAD_OWNERS, type SeedRow } from './seed_leads';

/**
 * Seed customers and pool customers. The first customers are those the
 * record chooser offers (same ids and names), so their seeded contacts
 * belong to them; the rest spread over types, sources, states, weights, tags
 * and the pool's groups.
 */

const DAY = 24 * 3600 * 1000;
/**
 * Months count from 0, so 11 is December. The times in these rows are offsets from this fixed
 * instant and not from the clock, which keeps them stable between runs.
 */
const NOW = Date.UTC(2026, 11, 21, 2, 0, 0);

/**
 * Append new names at the end: the position gives the id (`cu001` for the first) and the row's
 * other values, so an insertion shifts all rows after it.
 */
const MORE_COMPANIES = [
  '杭州钱塘智慧城市科技有限公司', '宁波北仑港口机械有限公司', '苏州吴中精工模具有限公司', '上海徐汇医药研发有限公司', '南京江宁汽车电子有限公司',
  '无锡新吴半导体材料有限公司', '合肥高新光电科技有限公司', '温州鹿城眼镜有限公司', '嘉兴秀洲智能家居有限公司', '绍兴越城黄酒酿造有限公司',
  '广州番禺珠宝首饰有限公司', '深圳宝安无人机科技有限公司', '东莞松山湖机器人有限公司', '佛山南海铝型材有限公司', '厦门思明软件信息有限公司',
  '福州鼓楼茶业有限公司', '成都武侯游戏科技有限公司', '重庆渝北汽车配件有限公司', '武汉东湖激光设备有限公司', '长沙雨花工程机械有限公司',
  '青岛黄岛海洋生物有限公司',
];
/**
 * Position gives the ids `os001` to `os042` here, and it also selects the group and the previous
 * owner.
 */
const POOL_COMPANIES = [
  '杭州滨江物联网科技有限公司', '宁波镇海石化设备有限公司', '苏州相城智能制造有限公司', '上海闵行新材料有限公司', '南京浦口生物科技有限公司',
  '常州新北电梯配件有限公司', '扬州江都船舶制造有限公司', '台州路桥塑料制品有限公司', '金华永康电动工具有限公司', '湖州长兴蓄电池有限公司',
  '泉州石狮服装有限公司', '珠海香洲打印耗材有限公司', '中山古镇照明电器有限公司', '惠州仲恺电池材料有限公司', '江门蓬江摩托车配件有限公司',
  '肇庆高要五金有限公司', '汕头澄海玩具有限公司', '潮州枫溪陶瓷有限公司', '揭阳普宁纺织有限公司', '清远英德茶叶有限公司',
  '韶关曲江钢铁配套有限公司', '湛江霞山水产有限公司', '茂名电白化工有限公司', '梅州梅江客家食品有限公司', '河源源城水电设备有限公司',
  '阳江江城刀剪有限公司', '云浮新兴不锈钢制品有限公司', '绵阳涪城电子信息有限公司', '宜宾翠屏酒业有限公司', '德阳旌阳重型装备有限公司',
  '襄阳樊城汽车零部件有限公司', '宜昌西陵磷化工有限公司', '株洲芦淞服饰有限公司', '岳阳岳阳楼造纸有限公司', '洛阳涧西轴承有限公司',
  '南阳卧龙光学仪器有限公司', '芜湖鸠江机器人有限公司', '蚌埠禹会玻璃有限公司', '赣州章贡稀土材料有限公司', '九江濂溪石化有限公司',
  '烟台芝罘葡萄酒有限公司', '潍坊奎文风筝文化有限公司',
];
/**
 * Sixteen surnames against twelve given names: the pair chosen by `person` repeats only after 48
 * indexes, so the 42 pool customers get different names.
 */
const SURNAMES = ['张', '王', '李', '赵', '刘', '陈', '杨', '黄', '周', '吴', '徐', '孙', '马', '朱', '胡', '郭'];
const GIVEN = ['振华', '丽萍', '志远', '秀芳', '海龙', '雪莲', '国平', '晓梅', '文杰', '静雯', '子轩', '佳慧'];
/**
 * The order is province, city, area, street address; `place` unpacks the tuples by position.
 */
const PLACES: [string, string, string, string][] = [
  ['浙江省', '杭州市', '西湖区', '文三路90号'],
  ['江苏省', '苏州市', '工业园区', '星湖街328号'],
  ['上海市', '上海市', '浦东新区', '张江路665号'],
  ['广东省', '深圳市', '南山区', '高新南七道12号'],
  ['四川省', '成都市', '高新区', '天府大道北段1700号'],
];
const PREFIX = ['138', '139', '137', '150', '158', '186', '188', '177', '135', '159'];
/** Type codes: the entries' ids (the type dictionary keeps its codes as ids). */
const CAT = ['d03e01', 'd03e02', 'd03e03'];
/** Tag codes: the entries' ids (高意向, 价格敏感, 决策人, 需回访). */
const TAGS = [['d06e01'], ['d06e02', 'd06e03'], [], ['d06e04'], ['d06e01', 'd06e04']];
/**
 * Must have an entry for each code used in `TAGS`, because `tagNames` drops a code without a name.
 */
const TAG_NAMES: Record<string, string> = { d06e01: '高意向', d06e02: '价格敏感', d06e03: '决策人', d06e04: '需回访' };

/** The tag names the server keeps beside the codes. */
export function tagNames(codes: unknown): string[] {
  // A value that is not an array gives an empty list. Unknown codes are left out, so the names may
  // be fewer than the codes and can't be paired with them by index. `['d06e02', 'd06e03']` gives
  // 价格敏感 and 决策人.
  return Array.isArray(codes) ? codes.map((code) => TAG_NAMES[String(code)] ?? '').filter((name) => name !== '') : [];
}

/**
 * The steps 5 and 7 share no factor with the list lengths, so all entries get used. For index 40,
 * 200 % 16 = 8 and 280 % 12 = 4 give 周海龙.
 */
function person(i: number): string {
  return SURNAMES[(i * 5) % SURNAMES.length] + GIVEN[(i * 7) % GIVEN.length];
}

function mobile(i: number): string {
  // The sum runs from 10,000,000 to 99,999,998, so it has eight digits and makes eleven with the
  // prefix. For index 40, 51 * 4,919,203 leaves 70,879,355, and the eight digits are 80879355.
  return PREFIX[i % PREFIX.length] + String(10_000_000 + (((i + 11) * 4_919_203) % 89_999_999)).padStart(8, '0');
}

function place(i: number): SeedRow {
  const [province, city, area, address] = PLACES[i % PLACES.length];
  return { province, city, area, address, fullAddress: province + city + area + address };
}

/** The companies whose customers have contacts, opportunities, orders, contracts and payments. */
export const COMPANIES = [
  '杭州明远科技有限公司', '宁波海联贸易有限公司', '苏州恒信精密机械有限公司', '上海蓝鲸网络科技有限公司', '南京华盛建材有限公司',
  '温州瑞丰鞋业有限公司', '嘉兴锦程纺织有限公司', '无锡天成电子有限公司', '合肥新源能源科技有限公司', '绍兴永和酒业有限公司',
  '金华宏达五金制品有限公司', '台州顺通汽配有限公司', '湖州绿源农业发展有限公司', '常州博远教育咨询有限公司', '扬州清风餐饮管理有限公司',
  '厦门海韵文化传媒有限公司', '福州闽江物流有限公司', '广州粤华医疗器械有限公司', '深圳星辰智能设备有限公司', '东莞利达包装材料有限公司',
  '佛山美家家具有限公司', '长沙湘银信息技术有限公司', '武汉江城环保工程有限公司', '成都蜀锦食品有限公司',
];
const CHOOSER_COMPANIES = COMPANIES;

/** The customers with bills first, then the rest. */
export function customerNames(): { id: string; custName: string }[] {
  // The index restarts at 0 for the second list, hence the separate prefix: the 24 chooser
  // companies are `sc001` to `sc024`, and the next row is `cu001`.
  return [
    ...CHOOSER_COMPANIES.map((custName, i) => ({ id: `sc${String(i + 1).padStart(3, '0')}`, custName })),
    ...MORE_COMPANIES.map((custName, i) => ({ id: `cu${String(i + 1).padStart(3, '0')}`, custName })),
  ];
}

/** The customers; each one's `linkman` and `phone` are those of its default contact among `contacts`. */
export function seedCustomers(contacts: readonly SeedRow[]): SeedRow[] {
  const names = customerNames();
  // Here `i` runs over both lists together. The next follow-up lies between 3 days before and 7
  // days after `NOW`, so some rows are already due; each sixth row has no last follow-up at all.
  return names.map(({ id, custName }, i) => {
    const [userId, userName, organizeId, organizeName] = LEAD_OWNERS[i % LEAD_OWNERS.length];
    // Without a contact that has this `custId` and the number 1 as `isDefault`, both `phone` and
    // `linkman` become null.
    const main = contacts.find((c) => c.custId === id && c.isDefault === 1);
    // Rows five apart receive the same array object, so replace a row's `tagList` and don't change
    // it in place.
    const tagList = TAGS[i % TAGS.length];
    return {
      id,
      custName,
      clueId: null,
      userName,
      updateTime: NOW - (i % 7) * DAY - i * 600_000,
      phone: main ? main.phone : null,
      industry: INDUSTRIES[i % INDUSTRIES.length],
      custCat: CAT[i % CAT.length],
      linkman: main ? main.userName : null,
      followUpStatus: String((i % 5) + 1),
      followUpTime: i % 6 === 5 ? null : NOW - (i % 9) * DAY - i * 3_600_000,
      tagList,
      tagStrList: tagNames(tagList),
      custWeight: i % 8 === 7 ? null : (i % 5) + 1,
      custFrom: String((i % 4) + 1),
      organizeId,
      groupId: null,
      userId,
      ...place(i),
      followUpNextTime: NOW + ((i % 11) - 3) * DAY,
      note: i % 3 === 0 ? '年度采购计划已启动，需跟进报价' : null,
      organizeName,
      preOrgName: i % 5 === 0 ? '销售二部' : null,
      preUserName: i % 5 === 0 ? '张伟' : null,
      addUserName: '王晓明',
      cooperNameStr: i % 7 === 0 ? '李华' : null,
      addTime: NOW - (i + 2) * DAY,
      cooperUserIds: i % 7 === 0 ? ['10001'] : [],
    };
  });
}

/**
 * The last follow-up is at least 20 days back and the transfer less than 10, so a pool customer
 * was always followed up before it was moved to the pool, and added earlier still.
 */
export function seedPoolCustomers(): SeedRow[] {
  return POOL_COMPANIES.map((custName, i) => {
    // The empty slot skips the owner's department id; the row itself has a fixed department and
    // keeps the owner's department name only as the previous one.
    const [preUserId, preUserName, , preOrgName] = LEAD_OWNERS[(i + 2) % LEAD_OWNERS.length];
    const tagList = TAGS[(i + 1) % TAGS.length];
    // Name and phone are worked out once and used twice, so the row and its nested
    // `customerContactInfoVO` agree.
    const linkman = person(i + 40);
    const phone = mobile(i + 40);
    return {
      id: `os${String(i + 1).padStart(3, '0')}`,
      groupId: `kg${String((i % 5) + 1).padStart(3, '0')}`,
      userName: preUserName,
      organizeId: '3001',
      organizeName: '销售一部',
      custName,
      industry: INDUSTRIES[(i + 2) % INDUSTRIES.length],
      custCat: CAT[(i + 1) % CAT.length],
      custWeight: i % 6 === 5 ? null : ((i + 2) % 5) + 1,
      tagList,
      tagStrList: tagNames(tagList),
      linkman,
      phone,
      followUpStatus: String((i % 5) + 1),
      custFrom: String(((i + 1) % 4) + 1),
      preUserId,
      preUserName,
      preOrgName,
      cooperNameStr: null,
      followUpTime: NOW - (i + 20) * DAY,
      followUpNextTime: null,
      transferTime: NOW - (i % 10) * DAY - i * 1_800_000,
      notFollowUpDays: i % 9 === 8 ? null : 15,
      ...place(i + 1),
      customerContactInfoVO: { id: `pc${String(i + 1).padStart(3, '0')}`, userName: linkman, phone, job: '采购经理', sex: (i % 2) + 1 },
      note: i % 4 === 0 ? '原负责人离职，客户待重新分配' : null,
      addTime: NOW - (i + 60) * DAY,
      addUserId: 10001,
      addUserName: '王晓明',
    };
  });
}
