import { http, type HttpHandler } from 'msw';
import { jsonBody, okPage, userOf } from '../envelope';
import type { MockState } from '../state';

/**
 * The lists the record search page reads: customers for a choice, and the
 * contacts, opportunities, contracts and orders of a customer. Registered
 * after every other area, so an area that serves the same list paths in full
 * answers first; these answer only when nothing else does.
 */

const COMPANIES = [
  '杭州明远科技有限公司', '宁波海联贸易有限公司', '苏州恒信精密机械有限公司', '上海蓝鲸网络科技有限公司', '南京华盛建材有限公司',
  '温州瑞丰鞋业有限公司', '嘉兴锦程纺织有限公司', '无锡天成电子有限公司', '合肥新源能源科技有限公司', '绍兴永和酒业有限公司',
  '金华宏达五金制品有限公司', '台州顺通汽配有限公司', '湖州绿源农业发展有限公司', '常州博远教育咨询有限公司', '扬州清风餐饮管理有限公司',
  '厦门海韵文化传媒有限公司', '福州闽江物流有限公司', '广州粤华医疗器械有限公司', '深圳星辰智能设备有限公司', '东莞利达包装材料有限公司',
  '佛山美家家具有限公司', '长沙湘银信息技术有限公司', '武汉江城环保工程有限公司', '成都蜀锦食品有限公司',
];
const PEOPLE = ['陈志强', '刘芳', '杨帆', '黄丽娟', '周建国', '吴敏', '徐磊', '孙婷', '马超', '朱琳', '胡斌', '郭静'];
const PRODUCTS = ['年度服务', '智能终端采购', '系统升级', '设备维保', '软件授权', '培训服务'];

interface Row {
  id: string;
  custId: string;
  name: string;
}

export interface RecordSearchArea {
  customers: { id: string; custName: string; linkman: string; phone: string }[];
  contacts: (Row & { userName: string; mobile: string })[];
  opportunities: (Row & { title: string })[];
  contracts: (Row & { title: string })[];
  orders: (Row & { title: string })[];
}

export function recordSearchArea(state: MockState): RecordSearchArea {
  return state.area('recordSearch', () => {
    const customers = COMPANIES.map((custName, i) => ({
      id: `sc${String(i + 1).padStart(3, '0')}`,
      custName,
      linkman: PEOPLE[i % PEOPLE.length],
      phone: `138${String(10000000 + i * 7919).slice(0, 8)}`,
    }));
    const byCustomer = <T>(make: (c: (typeof customers)[number], i: number, n: number) => T, per: number) =>
      customers.flatMap((c, i) => Array.from({ length: per }, (_, n) => make(c, i, n)));
    return {
      customers,
      contacts: byCustomer((c, i, n) => {
        const userName = PEOPLE[(i + n * 5) % PEOPLE.length];
        return { id: `lm${String(i * 2 + n + 1).padStart(3, '0')}`, custId: c.id, name: userName, userName, mobile: `139${String(20000000 + i * 31 + n).slice(0, 8)}` };
      }, 2),
      opportunities: byCustomer((c, i, n) => {
        const title = `${c.custName.slice(0, 4)}${PRODUCTS[(i + n) % PRODUCTS.length]}商机`;
        return { id: `bo${String(i * 2 + n + 1).padStart(3, '0')}`, custId: c.id, name: title, title };
      }, 2),
      contracts: byCustomer((c, i) => {
        const title = `${c.custName.slice(0, 4)}${PRODUCTS[i % PRODUCTS.length]}合同`;
        return { id: `ct${String(i + 1).padStart(3, '0')}`, custId: c.id, name: title, title };
      }, 1),
      orders: byCustomer((c, i, n) => {
        const title = `${c.custName.slice(0, 4)}报价单${String(n + 1)}`;
        return { id: `qt${String(i * 2 + n + 1).padStart(3, '0')}`, custId: c.id, name: title, title };
      }, 2),
    };
  });
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function matching<T extends object>(rows: T[], name: (row: T) => string, keyword: string, custId: string | undefined): T[] {
  return rows.filter((row) => name(row).includes(keyword) && (!custId || (row as { custId?: string }).custId === custId));
}

export function recordSearchHandlers(state: MockState, api: string): HttpHandler[] {
  const service = `${api}/cust-service/api`;
  const list = <T extends object>(path: string, rows: (area: RecordSearchArea) => T[], nameKey: string, byCustomer: boolean) =>
    http.post(`${service}/${path}`, async ({ request }) => {
      const user = userOf(state, request);
      if (user instanceof Response) return user;
      const body = await jsonBody(request);
      const keyword = text(body[nameKey]);
      const found = matching(rows(recordSearchArea(state)), (row) => text((row as Record<string, unknown>)[nameKey]), keyword, byCustomer ? text(body.custId) : undefined);
      return okPage(found, body);
    });
  return [
    list('Customer/getCustomerSelect', (a) => a.customers, 'custName', false),
    list('CustomerContact/getCustomerContactList', (a) => a.contacts, 'userName', true),
    list('BusinessOpportunity/getBusinessOpportunityList', (a) => a.opportunities, 'title', true),
    list('Contract/getContractList', (a) => a.contracts, 'title', true),
    list('Quotation/getQuotationList', (a) => a.orders, 'title', true),
  ];
}
