import { seedUsers } from '../seed';

/**
 * The company: its organisation tree (with the manager who approves for each
 * department) and everyone in it, the sign-in accounts and the colleagues
 * who only appear as owners. Every owner, department and approver of the
 * record tables is one of these.
 */

export interface OrgNode {
  id: string;
  parentId: string;
  orgName: string;
  sortCode: number;
  /** Who approves what the department submits. */
  managerId: string;
  children: OrgNode[];
}

function org(id: string, parentId: string, orgName: string, sortCode: number, managerId: string, children: OrgNode[] = []): OrgNode {
  return { id, parentId, orgName, sortCode, managerId, children };
}

export const ORG_TREE: readonly OrgNode[] = [
  org('3000', '0', '杭州天思维科技有限公司', 1, '10001', [
    org('3001', '3000', '销售一部', 1, '10001', [org('3011', '3001', '华东大区', 1, '10011'), org('3012', '3001', '华南大区', 2, '10013')]),
    org('3002', '3000', '销售二部', 2, '10003', [org('3021', '3002', '电销组', 1, '10014')]),
    org('3003', '3000', '客户服务部', 3, '10005'),
  ]),
  org('4000', '0', '上海分公司', 2, '10017', [org('4001', '4000', '渠道合作部', 1, '10017')]),
];

function flatten(nodes: readonly OrgNode[]): OrgNode[] {
  return nodes.flatMap((node) => [node, ...flatten(node.children)]);
}

const NODES = flatten(ORG_TREE);

export interface Person {
  id: number;
  organizeId: string;
  userAccount: string;
  userName: string;
  phone: string;
  gender: number;
  entId?: number;
  email?: string;
}

/** Colleagues beyond the sign-in accounts, so every department has people. */
const COLLEAGUES: Person[] = [
  { id: 10011, organizeId: '3011', userAccount: 'zhaolei', userName: '赵磊', phone: '13811112222', gender: 1 },
  { id: 10012, organizeId: '3011', userAccount: 'sunli', userName: '孙丽', phone: '13922223333', gender: 2 },
  { id: 10013, organizeId: '3012', userAccount: 'zhoujie', userName: '周杰', phone: '15033334444', gender: 1 },
  { id: 10014, organizeId: '3021', userAccount: 'wufang', userName: '吴芳', phone: '15844445555', gender: 2 },
  { id: 10015, organizeId: '3021', userAccount: 'zhengkai', userName: '郑凯', phone: '18655556666', gender: 1 },
  { id: 10016, organizeId: '3003', userAccount: 'heyan', userName: '何燕', phone: '17766667777', gender: 2 },
  { id: 10017, organizeId: '4001', userAccount: 'gaofeng', userName: '高峰', phone: '13377778888', gender: 1 },
  { id: 10018, organizeId: '3001', userAccount: 'linna', userName: '林娜', phone: '18988889999', gender: 2 },
];

/** Everyone in the company, sign-in accounts first. */
export const PEOPLE: readonly Person[] = [...seedUsers().map((u) => ({ ...u, organizeId: String(u.organizeId) })), ...COLLEAGUES];

export const USER_NAMES: Readonly<Record<string, string>> = Object.fromEntries(PEOPLE.map((p) => [String(p.id), p.userName]));
export const ORG_NAMES: Readonly<Record<string, string>> = Object.fromEntries(NODES.map((n) => [n.id, n.orgName]));

/** The sub-departments of each department (all levels below it). */
export const ORG_CHILDREN: Readonly<Record<string, string[]>> = Object.fromEntries(
  NODES.filter((n) => n.children.length > 0).map((n) => [n.id, flatten(n.children).map((c) => c.id)]),
);

/** A department and every department below it. */
export function orgAndBelow(id: string): string[] {
  return [id, ...(ORG_CHILDREN[id] ?? [])];
}

export function person(userId: unknown): Person | undefined {
  return PEOPLE.find((p) => String(p.id) === String(userId));
}

export function userName(userId: unknown): string | null {
  return USER_NAMES[String(userId)] ?? null;
}

export function orgName(orgId: unknown): string | null {
  return ORG_NAMES[String(orgId)] ?? null;
}

/** Who approves what a user submits: his department's manager, or the one above when he is that manager. */
export function approverOf(userId: string): string {
  let node = NODES.find((n) => n.id === person(userId)?.organizeId);
  while (node) {
    if (node.managerId !== userId) return node.managerId;
    const parentId = node.parentId;
    node = NODES.find((n) => n.id === parentId);
  }
  return '10001';
}

/** Owners of seeded records: [userId, userName, organizeId, organizeName]. */
export const SEED_OWNERS: [string, string, string, string][] = [
  ['10001', '王晓明', '3001', '销售一部'],
  ['10002', '李华', '3001', '销售一部'],
  ['10011', '赵磊', '3011', '华东大区'],
  ['10013', '周杰', '3012', '华南大区'],
  ['10003', '张伟', '3002', '销售二部'],
  ['10014', '吴芳', '3021', '电销组'],
];

/** The values every seeded industry is one of: paths of the shipped industry tree. */
export const INDUSTRIES = [
  '制造业/通用设备制造业/金属加工机械制造',
  '信息传输、软件和信息技术服务业/软件和信息技术服务业/软件开发',
  '批发和零售业/批发业/机械设备、五金产品及电子产品批发',
  '制造业/纺织业/棉纺织及印染精加工',
  '教育/教育/技能培训、教育辅助及其他教育',
];
