import { Logic } from '../../core';
import { TabController } from '../../widget/tab_controller';
import { refreshHome } from './home_refresh';

export { refreshHome } from './home_refresh';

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
