/**
 * What the call engine asks of the telephony screens, each controller found
 * by type (and tag) in the registry. A screen that is not open is skipped;
 * the failure goes to the debug log only.
 *
 * The screens' controller classes are named here by the screens themselves
 * (`telephonyTypes.autoCall = AutoCallLogic` beside the class), so the engine
 * does not load the screens' code to look for them.
 */
import { Get, log, type Logic, type LogicType } from '../../../core';

/** What the engine reads of the call-task screen's controller. */
export interface CallDetailScreen extends Logic {
  /** "0" the manual-dial task, otherwise an imported task. */
  taskType: string;
  tabController: { index: number };
}

/** What the engine uses of one tab's list controller. */
export interface CallDetailList extends Logic {
  page: number;
  getData(): unknown;
}

/** What the engine uses of the automatic dialler's controller. */
export interface AutoDialler extends Logic {
  updateCallProgress(goOn: boolean): unknown;
}

export const telephonyTypes: {
  callDetail?: LogicType<CallDetailScreen>;
  callDetailChild?: LogicType<CallDetailList>;
  autoCall?: LogicType<AutoDialler>;
} = {};

function find<T extends Logic>(type: LogicType<T> | undefined, what: string, tag = ''): T {
  if (!type) throw new Error(`${what} is not open`);
  return Get.find(type, tag);
}

function guard(what: string, step: () => void): void {
  try {
    step();
  } catch (error) {
    log.debug(`${what}:`, error instanceof Error ? error.message : String(error));
  }
}

/** Tag of the selected tab's list, by task kind and tab index. */
export function taskListTag(taskType: string, index: number): string | undefined {
  const tags = taskType === '0' ? ['call_all', 'call_unanswer', 'call_answer'] : ['un_call', 'call_unanswer', 'call_answer', 'call_all'];
  return tags[index];
}

export const TelephonyScreens = {
  /** Reloads the selected list of the open call-task screen from page 1. */
  reloadTaskList(): void {
    guard('reloadData', () => {
      const screen = find(telephonyTypes.callDetail, 'CallDetailLogic');
      const tag = taskListTag(screen.taskType, screen.tabController.index);
      if (tag === undefined) throw new Error(`no list at tab ${String(screen.tabController.index)}`);
      const list = find(telephonyTypes.callDetailChild, 'CallDetailChildLogic', tag);
      list.page = 1;
      void list.getData();
    });
  },

  /** Asks the task screen's "all" list to rebuild its view. */
  rebuildAllCalls(): void {
    guard('call_all rebuild', () => {
      find(telephonyTypes.callDetailChild, 'CallDetailChildLogic', 'call_all').update();
    });
  },

  /** Tells the automatic dialler to go on to its next number. */
  tellAutoDialler(): void {
    guard('updateCallProgress', () => {
      void find(telephonyTypes.autoCall, 'AutoCallLogic').updateCallProgress(true);
    });
  },
};
