/**
 * The telephony tables of the demo store: call tasks, the numbers of each
 * task (call details), the call logs the phone reports, the earlier call
 * records and the call engine's switches. Seeded with the rest of the store.
 */

/** One call task as the server keeps it. */
export interface MockCallTask {
  id: string;
  userId: number;
  documentName: string;
  documentType: number;
  callNum: number;
  importType: number;
  totalNum: number;
  successNum: number;
  connectNum: number;
  failNum: number;
  divideNum: number;
  unDivideNum: number;
  divideMode: number;
  divideStatus: number;
  fileUrl: string | null;
  syncStatus: number;
  note: string | null;
  sortCode: number;
  delStatus: number;
  addTime: number;
  editTime: number;
}

export interface CallTaskArea {
  tasks: MockCallTask[];
  nextId: number;
}

const DAY = 24 * 3600 * 1000;
const NOW = Date.UTC(2026, 11, 21, 2, 0, 0);
const TOPICS = ['意向客户回访', '展会名单跟进', '老客户续费提醒', '新品推介', '沉默客户唤醒', '渠道商邀约', '售后满意度回访', '活动报名确认'];
const SOURCES = ['华东区', '华南区', '华北区', '西南区', '杭州分公司', '苏州分公司'];

function seedTasks(userId: number, startId: number): MockCallTask[] {
  const tasks: MockCallTask[] = [];
  // 71 imported lists plus the manual-dial task: three pages of 30.
  for (let i = 0; i < 71; i++) {
    // The newest list is a short one that automatic dialling gets through in a minute.
    const totalNum = i === 0 ? 3 : 20 + ((i * 37) % 180);
    const callNum = i === 0 ? 0 : Math.min(totalNum, (i * 53) % (totalNum + 1));
    const connectNum = Math.floor((callNum * (35 + ((i * 11) % 40))) / 100);
    const byPhoto = i % 4 === 3;
    tasks.push({
      id: String(startId + i),
      userId,
      documentName: `${SOURCES[i % SOURCES.length]}${TOPICS[i % TOPICS.length]}（第${String(72 - i)}批）`,
      documentType: byPhoto ? 2 : 1,
      callNum,
      importType: byPhoto ? 2 : 1,
      totalNum,
      successNum: totalNum,
      connectNum,
      failNum: callNum - connectNum,
      divideNum: 0,
      unDivideNum: totalNum,
      divideMode: 0,
      divideStatus: 0,
      fileUrl: byPhoto ? null : `/upload/calllist/2026/${String(startId + i)}.xlsx`,
      syncStatus: 1,
      note: null,
      sortCode: i,
      delStatus: 0,
      addTime: NOW - (i + 1) * DAY * 0.7 - i * 3_600_000,
      editTime: NOW - i * DAY * 0.5,
    });
  }
  return tasks;
}

export function manualTask(userId: number, id: number): MockCallTask {
  return {
    id: String(id),
    userId,
    documentName: '手动拨号',
    documentType: 0,
    callNum: 12,
    importType: 99,
    totalNum: 12,
    successNum: 12,
    connectNum: 7,
    failNum: 5,
    divideNum: 0,
    unDivideNum: 0,
    divideMode: 0,
    divideStatus: 0,
    fileUrl: null,
    syncStatus: 1,
    note: null,
    sortCode: 0,
    delStatus: 0,
    addTime: NOW - 3_600_000,
    editTime: NOW,
  };
}

/** One number of a call task as the server keeps it. */
export interface MockCallDetail {
  id: string;
  taskId: string;
  calledNumber: string;
  customerName: string;
  companyName: string;
  /** 0 not called yet, then the outcome of the last reported call. */
  callStatus: number;
  callTime: number;
  callDuration: number;
  note: string;
  /** Order in the list: the import order, or when it was dialled by hand. */
  addTime: number;
  /** callTime of the call log whose outcome the detail shows. */
  reportedAt: number;
}

/** A call the server recorded before this session (the call records list). */
export interface MockCallHistory {
  id: string;
  userId: number;
  calledNumber: string;
  customerName: string;
  companyName: string;
  callStatus: number;
  callTime: number;
  callDuration: number;
}

export interface CallDetailArea {
  /** Details of each task whose numbers were asked for, by task id. */
  byTask: Map<string, MockCallDetail[]>;
  nextId: number;
  history: MockCallHistory[];
}

const SURNAMES = ['王', '李', '张', '刘', '陈', '杨', '黄', '赵', '吴', '周', '徐', '孙', '马', '朱', '胡', '郭', '何', '林', '罗', '高'];
const GIVEN = ['伟', '芳', '娜', '敏', '静', '磊', '洋', '艳', '勇', '军', '杰', '娟', '涛', '明', '超', '秀英', '海燕', '建华', '志强', '丽华'];
const COMPANIES = [
  '杭州云帆科技有限公司',
  '苏州锦程贸易有限公司',
  '上海启明信息技术有限公司',
  '广州恒信建材有限公司',
  '深圳市博远电子有限公司',
  '成都天府餐饮管理有限公司',
  '南京华瑞医疗器械有限公司',
  '宁波港联物流有限公司',
  '武汉长江教育咨询有限公司',
  '北京中科智联软件有限公司',
];
const PREFIXES = ['138', '139', '137', '136', '135', '150', '151', '158', '159', '186', '187', '188', '133', '153', '177', '180', '181', '189', '199', '166'];

/** A small deterministic generator, so every start of the demo shows the same numbers. */
function numberAt(seed: number): string {
  const prefix = PREFIXES[seed % PREFIXES.length];
  const rest = (seed * 7_919_423 + 12_345_677) % 100_000_000;
  return `${prefix}${String(rest).padStart(8, '0')}`;
}

function personAt(seed: number): { customerName: string; companyName: string } {
  const named = seed % 5 !== 4;
  const withCompany = seed % 3 !== 2;
  return {
    customerName: named ? `${SURNAMES[seed % SURNAMES.length]}${GIVEN[(seed * 7) % GIVEN.length]}` : '',
    companyName: withCompany ? COMPANIES[(seed * 3) % COMPANIES.length] : '',
  };
}

function seedHistory(userId: number): MockCallHistory[] {
  const rows: MockCallHistory[] = [];
  for (let i = 0; i < 46; i++) {
    const connected = i % 3 !== 1;
    const status = i % 17 === 9 ? 3 : connected ? 1 : 2;
    rows.push({
      id: `h${String(700001 + i)}`,
      userId,
      calledNumber: i % 11 === 5 ? `0571${String(86_000_000 + i * 731)}` : numberAt(1000 + i),
      ...personAt(1000 + i),
      callStatus: status,
      callTime: NOW - i * 5_400_000 - (i % 4) * 600_000,
      callDuration: status === 1 ? 8 + ((i * 47) % 420) : 0,
    });
  }
  return rows;
}

/** One call log as the demo server keeps it. */
export interface MockCallLog {
  id: string;
  userId: number;
  seatNumber: string;
  calledNumber: string;
  customerName: string;
  companyName: string;
  callStatus: number;
  isRisk: number;
  callDuration: number;
  callTime: number;
  recordingUrl: string;
  note: string;
  callDetailId: string;
  callWay: string;
  socketId: string;
  /** How many reports of this log were accepted. */
  reports: number;
}

export interface SeatBinding {
  id: string;
  companyId: number;
  organizeId: string;
  seatNumber: string;
  userId: string;
  bindType: number;
}

/** The call engine's server side: call logs, risk numbers, seat bindings and test switches. */
export interface CallsArea {
  logs: Map<string, MockCallLog>;
  nextId: number;
  /** Numbers the risk check calls a risk. */
  riskyNumbers: Set<string>;
  /** Numbers whose risk check fails (code 500). */
  riskCheckFailing: Set<string>;
  /** Refuse every report (code 500 with a message) while true. */
  refuseReports: boolean;
  /** Fail every report while true with a bare 503 (the report is recorded; the app gets no answer it can read). */
  dropReports: boolean;
  /** Refuse call-log creation while true. */
  refuseCreate: boolean;
  /** Seat-number bindings of every user (shared with the SIM settings). */
  seatBindings: SeatBinding[];
  heartbeats: number;
}

/** The demo account's SIM card 1 is bound to this seat number. */
export const DEMO_SEAT_1 = '13812345678';

/** The call tables of the store. */
export interface CallTables {
  callTasks: CallTaskArea;
  callDetails: CallDetailArea;
  calls: CallsArea;
}

export function seedCallTables(): CallTables {
  const tasks = [manualTask(10001, 880000), ...seedTasks(10001, 880001)];
  return {
    callTasks: { tasks, nextId: 890000 },
    callDetails: { byTask: new Map(), nextId: 5_000_001, history: seedHistory(10001) },
    calls: seedCallEngine(),
  };
}

function seedCallEngine(): CallsArea {
  return {
    logs: new Map<string, MockCallLog>(),
    nextId: 880001,
    riskyNumbers: new Set(['13300000000', '17000000001']),
    riskCheckFailing: new Set<string>(),
    refuseReports: false,
    dropReports: false,
    refuseCreate: false,
    seatBindings: [
      { id: 'sb-10001-1', companyId: 2001, organizeId: '3001', seatNumber: DEMO_SEAT_1, userId: '10001', bindType: 1 },
      { id: 'sb-10002-1', companyId: 2001, organizeId: '3001', seatNumber: '13987654321', userId: '10002', bindType: 1 },
      { id: 'sb-10002-2', companyId: 2001, organizeId: '3001', seatNumber: '15987654321', userId: '10002', bindType: 2 },
    ],
    heartbeats: 0,
  };
}

/** The numbers of a seeded task, in line with its counters: the first `callNum` were called. */
export function seedDetails(area: CallDetailArea, task: MockCallTask): MockCallDetail[] {
  const details: MockCallDetail[] = [];
  const total = task.importType === 99 ? task.callNum : task.totalNum;
  const base = Number(task.id) * 3;
  for (let i = 0; i < total; i++) {
    const called = i < task.callNum;
    const connected = called && i < task.connectNum;
    const callTime = called ? task.editTime - (task.callNum - i) * 1_260_000 : 0;
    details.push({
      id: String(area.nextId++),
      taskId: task.id,
      calledNumber: numberAt(base + i),
      ...personAt(base + i),
      callStatus: called ? (connected ? 1 : 2) : 0,
      callTime,
      callDuration: connected ? 15 + ((i * 53) % 300) : 0,
      note: '',
      addTime: task.importType === 99 ? callTime : task.addTime + i,
      reportedAt: 0,
    });
  }
  return details;
}

