/*
 * Generates the leads and pool leads, and passes on the owner list and row type that the customer
 * and payment seeds import from here. `seedLeads` and `seedPoolLeads` add their own ids, owners
 * and groups to the fields from `common`, which derives everything from the row index and an
 * offset. No state is kept, so repeated calls give equal but separate rows.
 */
import { INDUSTRIES, SEED_OWNERS as LEAD_OWNERS } from '../db/org';
/** Seed leads and pool leads: Chinese companies, contacts and numbers, spread over sources, states and groups. */

const DAY = 24 * 3600 * 1000;
/**
 * The customer and payment seeds repeat this same instant; change them together to keep their
 * times in step.
 */
const NOW = Date.UTC(2026, 11, 21, 2, 0, 0);

/**
 * The 48 names cover the default 46 leads without a repeat; a larger count starts again from the
 * first.
 */
const COMPANIES = [
  '杭州云帆网络科技有限公司', '苏州博远精密机械有限公司', '上海华辰国际贸易有限公司', '宁波海曙新材料股份有限公司',
  '南京金陵智能装备有限公司', '无锡惠山电子科技有限公司', '合肥科大讯联信息技术有限公司', '温州瓯江鞋业有限公司',
  '嘉兴南湖包装印刷有限公司', '绍兴柯桥纺织品进出口有限公司', '广州天河数码科技有限公司', '深圳南山智造电子有限公司',
  '东莞长安五金制品有限公司', '佛山顺德家电配件有限公司', '厦门鹭岛食品有限公司', '福州闽江建材有限公司',
  '成都天府软件园科技有限公司', '重庆两江物流有限公司', '武汉光谷生物医药有限公司', '长沙岳麓教育咨询有限公司',
  '青岛崂山啤酒原料有限公司', '济南泉城医疗器械有限公司', '郑州中原农业机械有限公司', '西安曲江文化传媒有限公司',
  '天津滨海化工有限公司', '北京中关村云计算有限公司', '沈阳铁西重工机械有限公司', '大连星海船舶配件有限公司',
  '昆明滇池花卉有限公司', '南宁绿城糖业有限公司', '贵阳数谷大数据有限公司', '太原晋阳煤机设备有限公司',
  '石家庄冀中制药有限公司', '哈尔滨冰城乳业有限公司', '长春一汽零部件配套有限公司', '南昌洪都航空材料有限公司',
  '兰州黄河铝业有限公司', '乌鲁木齐天山棉业有限公司', '海口椰城旅游开发有限公司', '呼和浩特草原奶业有限公司',
  '常州武进光伏科技有限公司', '扬州邗江玩具有限公司', '台州黄岩模具有限公司', '金华义乌小商品贸易有限公司',
  '湖州南浔木业有限公司', '泉州晋江运动用品有限公司', '珠海横琴跨境电商有限公司', '中山小榄灯饰有限公司',
];
const SURNAMES = ['张', '王', '李', '赵', '刘', '陈', '杨', '黄', '周', '吴', '徐', '孙', '马', '朱', '胡', '郭', '何', '林', '罗', '高'];
const GIVEN = ['建国', '丽华', '志强', '秀英', '海峰', '雪梅', '国栋', '晓燕', '文博', '静怡', '子豪', '佳琪', '明辉', '思雨', '俊杰', '婷婷'];
const JOBS = ['总经理', '采购经理', '行政主管', '技术总监', '财务经理', '市场部经理', '办公室主任', '运营总监'];
const PLACES: [string, string, string, string][] = [
  ['浙江省', '杭州市', '西湖区', '文三路90号东部软件园'],
  ['江苏省', '苏州市', '工业园区', '星湖街328号'],
  ['上海市', '上海市', '浦东新区', '张江路665号'],
  ['广东省', '深圳市', '南山区', '科技园南区高新南七道'],
  ['四川省', '成都市', '高新区', '天府大道北段1700号'],
  ['湖北省', '武汉市', '洪山区', '光谷大道77号'],
];
const MOBILE_PREFIX = ['138', '139', '137', '136', '135', '150', '151', '158', '159', '186', '187', '188', '177', '133', '189', '199'];

export { ORG_CHILDREN, ORG_NAMES, SEED_OWNERS as LEAD_OWNERS, USER_NAMES } from '../db/org';

/**
 * Values are `unknown`, so code that reads a field has to check or convert its type first.
 */
export type SeedRow = Record<string, unknown>;

function person(i: number): string {
  // With 20 surnames and 16 given names, a full name returns after 80 indexes. Index 3 takes 21 %
  // 20 = 1 and 15 % 16 = 15, which gives 王婷婷.
  return SURNAMES[(i * 7) % SURNAMES.length] + GIVEN[(i * 5) % GIVEN.length];
}

function mobile(i: number): string {
  // Adding 10,000,000 keeps the number at eight digits. Index 0 gives 3 * 7,919,113 + 10,000,000 =
  // 33,757,339.
  return MOBILE_PREFIX[i % MOBILE_PREFIX.length] + String(10_000_000 + (((i + 3) * 7_919_113) % 89_999_999)).padStart(8, '0');
}

/**
 * `offset` moves the company, person, phone and account names, while job, industry, place and
 * states follow `i` alone. With the pool's offset of 11, pool row 0 has the company and contact of
 * lead row 11.
 */
function common(i: number, offset: number): SeedRow {
  const [province, city, area, address] = PLACES[i % PLACES.length];
  const name = person(i + offset);
  return {
    companyName: COMPANIES[(i + offset) % COMPANIES.length],
    linkman: name,
    phone: mobile(i + offset),
    job: JOBS[i % JOBS.length],
    industry: INDUSTRIES[i % INDUSTRIES.length],
    email: `contact${String(i + offset)}@example.cn`,
    wechat: `wx_${String(1000 + i + offset)}`,
    qq: String(280_000_000 + (i + offset) * 137),
    province,
    city,
    area,
    address,
    fullAddress: province + city + area + address,
    clueWeight: (i % 5) + 1,
    clueFrom: String((i % 5) + 1),
    followUpStatus: String(i % 4),
    followUpTime: i % 6 === 5 ? null : NOW - (i % 9) * DAY - i * 3_600_000,
    followUpNextTime: NOW + ((i % 11) - 3) * DAY,
    addTime: NOW - (i + 2) * DAY,
    addUserName: '王晓明',
    note: i % 3 === 0 ? '客户对产品报价较为关注，需尽快安排演示' : null,
  };
}

/**
 * A group is set on each fourth row only. For those indexes `i % 6` is 0, 4 or 2, so the groups
 * that occur are `cg001`, `cg005` and `cg003`.
 */
export function seedLeads(count = 46): SeedRow[] {
  // Ids have four digits after `sc`, where customer ids have three, so `sc0001` and `sc001` are
  // different records.
  return Array.from({ length: count }, (_, i) => {
    const [userId, userName, organizeId, organizeName] = LEAD_OWNERS[i % LEAD_OWNERS.length];
    return {
      id: `sc${String(i + 1).padStart(4, '0')}`,
      organizeId,
      userId,
      userName,
      clueGroupId: i % 4 === 0 ? `cg00${String((i % 6) + 1)}` : null,
      ...common(i, 0),
      content: null,
      transferTime: null,
      organizeName,
      preUserName: i % 5 === 0 ? '李华' : null,
      preOrgName: i % 5 === 0 ? '销售一部' : null,
      notFollowUpDays: null,
      cooperUserIds: i % 7 === 0 ? ['10001'] : [],
    };
  });
}

/**
 * Each pool lead has a group, from `cg001` to `cg006`. The previous owner's name and department
 * are null together on every third row, and the idle days are 7, 15 or 23, or null on every
 * fourth.
 */
export function seedPoolLeads(count = 48): SeedRow[] {
  return Array.from({ length: count }, (_, i) => ({
    id: `cp${String(i + 1).padStart(4, '0')}`,
    organizeId: '3001',
    groupId: `cg00${String((i % 6) + 1)}`,
    userName: i % 3 === 0 ? null : person(i + 30),
    ...common(i, 11),
    transferTime: NOW - (i % 20) * DAY - 3_600_000,
    notFollowUpDays: i % 4 === 3 ? null : 7 + (i % 3) * 8,
    organizeName: '销售一部',
    preUserName: i % 3 === 0 ? null : person(i + 30),
    preOrgName: i % 3 === 0 ? null : '销售二部',
  }));
}
