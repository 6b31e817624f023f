import { getOne, pageLoader, send } from '../../api/endpoint';
import { CallTaskApi } from '../../api/paths';
import { Logic, Nav } from '../../core';
import { DioMethod } from '../../dio';
import { CallTaskData, MANUAL_DIAL_IMPORT_TYPE } from '../../model/call_task_data';
import { textOf } from '../../model/model';
import { AppRoutes } from '../../routes/app_routes';
import { DialogUtil } from '../../util/dialog_util';
import { PagedList } from '../../util/paged_list';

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

/** The outbound-call tab: the user's call tasks, the manual-dial task and the imports. */
export class VykCallLogic extends Logic {
  /** The task list (page 1 replaces the rows, later pages append), loaded under the loading mask. */
  readonly refreshController = new PagedList<CallTaskData>(
    pageLoader(CallTaskApi.list, (page, pageSize) => ({ pageSize, currentPage: page }), CallTaskData, { mask: true }),
    () => {
      this.update();
    },
    CALL_PAGE_SIZE,
  );

  get rows(): CallTaskData[] {
    return this.refreshController.rows;
  }

  override onInit(): void {
    void this.refreshController.refresh();
  }

  override onClose(): void {
    this.refreshController.clear();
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
    const task = await getOne(CallTaskApi.manualTask, CallTaskData, { method: DioMethod.put });
    if (!task) return;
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
    const fresh = await getOne(CallTaskApi.info + encodeURIComponent(id), CallTaskData);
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
    if (!(await send(DioMethod.delete, CallTaskApi.delete, undefined, { params: { id } }))) return;
    this.refreshController.setRows(this.rows.filter((row) => row.id !== id));
  }

  /** A menu entry: the number import from a file, a photo or a picture; a result of 1 reloads page 1. */
  async openImport(key: ImportMenuKey): Promise<void> {
    const result =
      key === 'file'
        ? await Nav.toNamed(AppRoutes.batchImportNumbers)
        : await Nav.toNamed(AppRoutes.importNumber, { parameters: { type: key === 'photo' ? '0' : '1' } });
    if (result === 1) await this.refreshController.refresh();
  }

  openCallRecords(): void {
    void Nav.toNamed(AppRoutes.callRecord);
  }
}
