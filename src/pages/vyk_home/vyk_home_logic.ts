import { Get, Logic, log } from '../../core';
import { TabController } from '../../widget/tab_controller';
import { VykHomeDataLogic } from './vyk_home_data_logic';
import { VykHomeDayLogic } from './vyk_home_day_logic';

/**
 * Reloads the home tab: page 1 of the schedule's chosen day, then the three
 * statistics cards with their chosen periods. Each step is guarded on its
 * own, so one that cannot start does not stop the other.
 */
export function refreshHome(): void {
  try {
    const day = Get.find(VykHomeDayLogic);
    day.currentPage = 1;
    void day.getWorkScheduleList();
  } catch (error) {
    log.debug(String(error));
  }
  try {
    const data = Get.find(VykHomeDataLogic);
    void data.getCustomerBriefing();
    void data.getCustomerStatistics();
    void data.getOutCallStatistics();
  } catch (error) {
    log.debug(String(error));
  }
}

/** The home tab: its two inner tabs, the dashboard and the work schedule. */
export class VykHomeLogic extends Logic {
  tabController!: TabController;

  override onInit(): void {
    this.tabController = new TabController(2);
    this.tabController.addListener(() => {
      this.refreshData();
      this.update();
    });
  }

  override onClose(): void {
    this.tabController.dispose();
  }

  refreshData(): void {
    refreshHome();
  }
}
