import { Logic, Nav, log } from '../../core';
import { DioMethod, DioUtil } from '../../dio';
import { CallTaskData, MANUAL_DIAL_IMPORT_TYPE } from '../../model/call_task_data';
import { BaseListData, BaseResponse, Success, isSuccess } from '../../model/envelopes';
import { textOf } from '../../model/model';
import { AppRoutes } from '../../routes/app_routes';
import { DialogUtil } from '../../util/dialog_util';
import { PagedList, type PageResult } from '../../util/paged_list';

export const CALL_LIST_PATH = '/telemarketing-service/api/CallList/getCallListAppList';
export const MANUAL_TASK_PATH = '/telemarketing-service/api/CallList/handCallCallList';
export const TASK_INFO_PATH = '/telemarketing-service/api/CallList/getInfo/';
export const TASK_DELETE_PATH = '/telemarketing-service/api/CallList/delete';
export const CALL_PAGE_SIZE = 30;

/** The entries of the title bar's menu bubble, in order. */
export const IMPORT_MENU = [
  { key: 'file', text: '文件导入号码' },
  { key: 'photo', text: '拍照识别导入' },
  { key: 'picture', text: '图片识别导入' },
] as const;
export type ImportMenuKey = (typeof IMPORT_MENU)[number]['key'];

/** "接通率:n%": connected calls per call, truncated to a whole percent. */
export function connectionRate(task: CallTaskData): string {
  const calls = task.callNum ?? 0;
  if (calls === 0) return '接通率:0%';
  return `接通率:${String(Math.trunc(((task.connectNum ?? 0) * 100) / calls))}%`;
}

/** "拨打进度:callNum/successNum". */
export function callProgress(task: CallTaskData): string {
  return `拨打进度:${String(task.callNum ?? 0)}/${String(task.successNum ?? 0)}`;
}

function readTask(data: unknown): CallTaskData | undefined {
  try {
    return BaseResponse.fromJson(data, (json) => CallTaskData.fromJson(json)).data;
  } catch (error) {
    log.debug('call task unreadable', error);
    return undefined;
  }
}

/** The outbound-call tab: the user's call tasks, the manual-dial task and the imports. */
export class VykCallLogic extends Logic {
  readonly refreshController: PagedList<CallTaskData>;
  currentPage = 1;

  constructor() {
    super();
    this.refreshController = new PagedList<CallTaskData>(
      (page) => this.getData(page),
      () => {
        this.update();
      },
      CALL_PAGE_SIZE,
    );
  }

  get rows(): CallTaskData[] {
    return this.refreshController.rows;
  }

  override onInit(): void {
    void this.refreshController.refresh();
  }

  /** Loads one page of tasks (page 1 replaces the rows, later pages append). */
  async getData(page: number): Promise<PageResult<CallTaskData> | undefined> {
    this.currentPage = page;
    DialogUtil.showLoading();
    const reply = await DioUtil.instance.request(CALL_LIST_PATH, {
      method: DioMethod.post,
      data: { pageSize: CALL_PAGE_SIZE, currentPage: page },
    });
    DialogUtil.dismissLoading();
    if (!reply.data) return undefined;
    const body = BaseListData.fromJson(reply.data, (row) => CallTaskData.fromJson(row));
    return { rows: body.data.list, total: body.data.pagination?.total };
  }

  /** Reloads page 1. */
  reload(): Promise<unknown> {
    return this.refreshController.refresh();
  }

  /** Opens a task; a result of 1 refreshes its counters. */
  async openTask(task: CallTaskData): Promise<void> {
    const result = await Nav.toNamed(AppRoutes.callDetail, {
      parameters: {
        taskId: task.id ?? '',
        taskName: task.documentName ?? '',
        taskType: task.importType === MANUAL_DIAL_IMPORT_TYPE ? '0' : '1',
        isShowCall: '0',
        documentType: textOf(task.documentType),
      },
    });
    if (result === 1) await this.refreshTaskData(task.id ?? '');
  }

  /** The dial button: the manual-dial task with its dial pad open. */
  async handCallCallList(): Promise<void> {
    DialogUtil.showLoading();
    const reply = await DioUtil.instance.request(MANUAL_TASK_PATH, { method: DioMethod.put });
    DialogUtil.dismissLoading();
    if (!reply.data) return;
    const task = readTask(reply.data);
    if (!task) return;
    this.currentPage = 1;
    void this.refreshController.refresh();
    const result = await Nav.toNamed(AppRoutes.callDetail, {
      parameters: {
        taskId: task.id ?? '',
        taskName: task.documentName ?? '',
        taskType: '0',
        isShowCall: '1',
        documentType: textOf(task.documentType),
      },
    });
    if (result === 1) await this.refreshTaskData(task.id ?? '');
  }

  /** Copies the counters of one task from the server into its row. */
  async refreshTaskData(id: string): Promise<void> {
    DialogUtil.showLoading();
    const reply = await DioUtil.instance.request(TASK_INFO_PATH + encodeURIComponent(id), { method: DioMethod.get });
    DialogUtil.dismissLoading();
    if (!reply.data) return;
    const fresh = readTask(reply.data);
    if (!fresh) return;
    if (!this.rows.some((row) => row.id === id)) return;
    this.refreshController.setRows(
      this.rows.map((row) =>
        row.id === id ? { ...row, callNum: fresh.callNum, successNum: fresh.successNum, connectNum: fresh.connectNum } : row,
      ),
    );
  }

  /** Long press: asks before deleting a task with its numbers. */
  confirmDelete(task: CallTaskData): void {
    void DialogUtil.showdialog(
      '操作确认',
      '取消',
      '确认',
      '确定要删除该拨打任务及明细吗？请谨慎操作！',
      () => {
        Nav.back();
      },
      () => {
        void this.delTask(task.id ?? '');
        Nav.back();
      },
    );
  }

  async delTask(id: string): Promise<void> {
    DialogUtil.showLoading();
    const reply = await DioUtil.instance.request(TASK_DELETE_PATH, { method: DioMethod.delete, params: { id } });
    DialogUtil.dismissLoading();
    if (!reply.data) return;
    if (!isSuccess(Success.tryFromJson(reply.data))) return;
    this.refreshController.setRows(this.rows.filter((row) => row.id !== id));
  }

  /** A menu entry: the number import from a file, a photo or a picture; a result of 1 reloads page 1. */
  async openImport(key: ImportMenuKey): Promise<void> {
    const result =
      key === 'file'
        ? await Nav.toNamed(AppRoutes.batchImportNumbers)
        : await Nav.toNamed(AppRoutes.importNumber, { parameters: { type: key === 'photo' ? '0' : '1' } });
    if (result === 1) {
      this.currentPage = 1;
      await this.refreshController.refresh();
    }
  }

  openCallRecords(): void {
    void Nav.toNamed(AppRoutes.callRecord);
  }
}
