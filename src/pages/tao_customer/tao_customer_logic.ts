import { ProspectListLogic } from '../../record/kinds/customer_prospects';

/** The prospect search screen: nine header tabs (that change nothing else) over three sample cards. */
export class TaoCustomerLogic extends ProspectListLogic {
  tabIndex = 0;

  constructor() {
    super(3);
  }

  selectTab(index: number): void {
    this.tabIndex = index;
    this.update();
  }
}
