import { Get, Logic, Nav, defineModal, log, registry, type RouteRecord } from '../../core';
import { pageLoader } from '../../api/endpoint';
import { CallTaskDetailData } from '../../model/call_task_data';
import { AppRoutes } from '../../routes/app_routes';
import { addCallDetail, CallUtil, openCustomerForm, phoneNumberProblem } from '../../util/call_util';
import { callInProgress, callPhone, callTaskNumber, onAttemptEnded, type AttemptEnded } from '../../telephony';
import { DialogUtil } from '../../util/dialog_util';
import { PagedList, type LoadOutcome } from '../../util/paged_list';
import { TabController } from '../../widget/tab_controller';
import { DialText } from './dial_text';

export const CALL_DETAIL_LIST_PATH = '/telemarketing-service/api/CallList/getCallDetailList/';
export const CALL_DETAIL_PAGE_SIZE = 30;

export type CallListTag = 'un_call' | 'call_all' | 'call_unanswer' | 'call_answer';

export interface CallListTab {
  label: string;
  tag: CallListTag;
  /** The status filter; -1 lists every number. */
  callStatus: number;
}

const MANUAL_TABS: readonly CallListTab[] = [
  { label: '全部', tag: 'call_all', callStatus: -1 },
  { label: '未接通', tag: 'call_unanswer', callStatus: 2 },
  { label: '已接通', tag: 'call_answer', callStatus: 1 },
];

const IMPORTED_TABS: readonly CallListTab[] = [
  { label: '未拨打', tag: 'un_call', callStatus: 0 },
  { label: '未接通', tag: 'call_unanswer', callStatus: 2 },
  { label: '已接通', tag: 'call_answer', callStatus: 1 },
  { label: '全部', tag: 'call_all', callStatus: -1 },
];

export const CALL_LIST_TAGS: readonly CallListTag[] = ['un_call', 'call_all', 'call_unanswer', 'call_answer'];

/** The tabs of a task kind: "0" the manual-dial task, anything else an imported task. */
export function tabsOf(taskType: string): readonly CallListTab[] {
  return taskType === '0' ? MANUAL_TABS : IMPORTED_TABS;
}

/** The dial pad: a bottom sheet over the task screen. */
export const DialPad = defineModal<Record<string, never>>('sheet', () => import('./dial_pad_view'), { barrierColor: 'transparent' });

/** The call-task screen: the numbers of one task in tabs by call status, and its dial pad. */
export class CallDetailLogic extends Logic {
  taskId = '';
  taskName = '';
  taskType = '';
  isShowCall = '';
  documentType = '';
  tabController = new TabController(3);
  textEditingController = new DialText();
  /** True while the call key's request is on its way. */
  dialling = false;
  #unsubscribe: (() => void) | undefined;

  override onInit(): void {
    const p = this.parameters;
    this.taskId = p.taskId ?? '';
    this.taskName = p.taskName ?? '';
    this.taskType = p.taskType ?? '';
    this.isShowCall = p.isShowCall ?? '';
    this.documentType = p.documentType ?? '';
    this.tabController = new TabController(tabsOf(this.taskType).length);
    // Whichever way the user leaves, the task's row is refreshed behind it.
    Nav.setDefaultResult(this.route, 1);
  }

  override onReady(): void {
    if (this.isShowCall === '1') this.showCallDialog();
    const stopTabs = this.tabController.addListener(() => {
      this.#tabChanged();
    });
    const stopCalls = onAttemptEnded((attempt) => {
      this.afterCall(attempt);
    });
    this.#unsubscribe = () => {
      stopTabs();
      stopCalls();
    };
  }

  override onClose(): void {
    this.#unsubscribe?.();
    this.tabController.dispose();
  }

  get tabs(): readonly CallListTab[] {
    return tabsOf(this.taskType);
  }

  /** Manual-dial tasks offer the dial pad, imported ones automatic dialling. */
  get showsDialIcon(): boolean {
    return this.taskType === '0';
  }

  get showsAutoCall(): boolean {
    return this.taskType === '1';
  }

  /** The list of a tab (created on first use). */
  listOf(tag: CallListTag): CallDetailChildLogic {
    return Get.find(CallDetailChildLogic, tag);
  }

  /** A tab is chosen (tap or swipe). */
  selectTab(index: number): void {
    this.tabController.animateTo(index);
  }

  /** The selected tab changed: its list loads page 1 again. */
  #tabChanged(): void {
    this.update();
    const tab = this.tabs[this.tabController.index];
    if (!tab) return;
    try {
      // A list seen for the first time loads page 1 as it is created.
      if (!registry.isCreated(CallDetailChildLogic, tab.tag)) {
        this.listOf(tab.tag);
        return;
      }
      const list = this.listOf(tab.tag);
      list.callStatus = tab.callStatus;
      void list.getData();
    } catch (error) {
      log.debug('tab listener failed', error);
    }
  }

  /** An attempt ended: the selected tab shows the number's new state. */
  afterCall(attempt: AttemptEnded): void {
    if (attempt.documentType === '' || !attempt.movedOn) return;
    const tab = this.tabs[this.tabController.index];
    if (!tab) return;
    try {
      void this.listOf(tab.tag).getData({ quiet: true });
    } catch (error) {
      log.debug('reload after call failed', error);
    }
  }

  back(): void {
    Nav.close(this.route as RouteRecord, 1);
  }

  /** Opens the dial pad with the number as it is. */
  showCallDialog(): void {
    void DialPad.show({});
  }

  /** The floating dial icon: a fresh dial pad. */
  openDialPad(): void {
    this.textEditingController.clear();
    this.showCallDialog();
  }

  insertText(text: string): void {
    this.textEditingController.insert(text);
  }

  /**
   * The pad's call key: the number is checked first (nothing is sent for a
   * number that cannot be dialled), then added to the task and handed to
   * the engine, which closes this sheet (if it is still open) before it dials.
   */
  async callFromPad(sheet: RouteRecord): Promise<void> {
    // One call per tap: not while this pad's number is being added, nor while the engine's attempt is on.
    if (this.dialling || callInProgress()) return;
    const number = this.textEditingController.text;
    const problem = phoneNumberProblem(number);
    if (problem !== undefined) {
      DialogUtil.showToast(problem);
      return;
    }
    this.dialling = true;
    try {
      const callDetailId = await addCallDetail(this.taskId, number, '', '');
      if (callDetailId === undefined || this.isClosed) return;
      void callPhone({
        taskId: this.taskId,
        documentType: this.documentType,
        calledNumber: number,
        callDetailId,
        closeSheet: sheet,
      });
    } catch (error) {
      log.debug('dial pad call failed', error);
    } finally {
      this.dialling = false;
    }
  }

  /** A tap on a number. */
  callRow(row: CallTaskDetailData): void {
    void callTaskNumber(this.taskId, this.documentType, row);
  }

  wechat(row: CallTaskDetailData): void {
    void new CallUtil().callNativeMethod(row.calledNumber ?? '');
  }

  addCustomer(row: CallTaskDetailData): void {
    openCustomerForm(row);
  }

  openAutoCall(): void {
    void Nav.toNamed(AppRoutes.autoCall, {
      parameters: { taskId: this.taskId, taskName: this.taskName, documentType: this.documentType },
    });
  }
}

/** One tab's list of numbers, registered under the tab's tag. */
export class CallDetailChildLogic extends Logic {
  readonly tag: CallListTag;
  readonly detailLogic: CallDetailLogic;
  taskId = '';
  callStatus: number;
  readonly refreshController: PagedList<CallTaskDetailData>;
  #quiet = false;

  constructor(tag: CallListTag) {
    super();
    this.tag = tag;
    this.detailLogic = Get.find(CallDetailLogic);
    this.callStatus = [...MANUAL_TABS, ...IMPORTED_TABS].find((tab) => tab.tag === tag)?.callStatus ?? -1;
    const load = (quiet: boolean) =>
      pageLoader(
        CALL_DETAIL_LIST_PATH + encodeURIComponent(this.taskId) + '/' + encodeURIComponent(this.detailLogic.documentType),
        (page, pageSize) => ({ pageSize, ...(this.callStatus === -1 ? {} : { callStatus: this.callStatus }), currentPage: page }),
        CallTaskDetailData,
        quiet ? { quiet: true } : { mask: true },
      );
    this.refreshController = new PagedList<CallTaskDetailData>(
      (page, pageSize) => load(this.#quiet)(page, pageSize),
      () => {
        this.update();
      },
      CALL_DETAIL_PAGE_SIZE,
    );
  }

  get rows(): CallTaskDetailData[] {
    return this.refreshController.rows;
  }

  /** The last page loaded; the list unit keeps it (pull-down and load-more go to it directly). */
  get page(): number {
    return this.refreshController.page;
  }

  override onInit(): void {
    this.taskId = this.detailLogic.taskId;
    void this.getData();
  }

  /**
   * Loads page 1 again with the list's filter, replacing the rows. A quiet
   * load (the reload after a call) shows no mask and no toast.
   */
  async getData({ quiet = false }: { quiet?: boolean } = {}): Promise<LoadOutcome> {
    this.#quiet = quiet;
    try {
      return await this.refreshController.refresh();
    } finally {
      this.#quiet = false;
    }
  }
}
