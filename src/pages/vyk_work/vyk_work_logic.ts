/*
 * Holds the workbench's tile lists and turns a tapped tile into a navigation. The lists are built
 * in onInit, each tile carrying a code, and onTap looks that code up in a fixed table. A new tile
 * therefore needs an entry in both places, or tapping it does nothing.
 */
import { Logic, Nav } from '../../core';
import { workFunction, type WorkFunction } from '../../model/work_function';
import { AppRoutes } from '../../routes/app_routes';

/** Route of each workbench tile's code. */
const ROUTE_OF_CODE: Record<string, string | undefined> = {
  fun_004: AppRoutes.myCustomer,
  fun_005: AppRoutes.openSeaCustomer,
  fun_006: AppRoutes.saleClue,
  fun_007: AppRoutes.cluePool,
  fun_008: AppRoutes.businessOpportunity,
  fun_009: AppRoutes.orderManager,
  fun_010: AppRoutes.contractMana,
  fun_011: AppRoutes.backMoney,
  fun_014: AppRoutes.backMoneyRecord,
  fun_012: AppRoutes.product,
  fun_013: AppRoutes.linkMan,
};

/** The workbench: the tiles that open the record modules' list screens. */
export class VykWorkLogic extends Logic {
  /** Customer-finding tiles; not shown. */
  findFunctions: WorkFunction[] = [];
  /** Marketing tiles; not shown. */
  marketingFunctions: WorkFunction[] = [];
  /** The "客户管理" card's tiles, in display order. */
  manageFunctions: WorkFunction[] = [];

  /**
   * All three lists start empty and are filled here, so a controller built without its start hook
   * shows no tiles.
   */
  override onInit(): void {
    this.findFunctions = [
      workFunction('assets/images/work_1.png', '淘客户', 'fun_001'),
      workFunction('assets/images/work_2.png', '地图获客', 'fun_002'),
      workFunction('assets/images/work_3.png', '智能推荐', 'fun_003'),
    ];
    this.marketingFunctions = [
      workFunction('assets/images/work_15.png', '我的名片', 'fun_015'),
      workFunction('assets/images/work_16.png', '营销海报', 'fun_016'),
      workFunction('assets/images/work_17.png', '朋友圈文案', 'fun_017'),
    ];
    // Array order is display order and does not follow the codes: fun_014 stands before fun_012
    // and fun_013. The codes are local to this screen; fun_004 means another tile on the personal
    // tab.
    this.manageFunctions = [
      workFunction('assets/images/work_4.png', '我的客户', 'fun_004'),
      workFunction('assets/images/work_5.png', '公海客户', 'fun_005'),
      workFunction('assets/images/work_6.png', '销售线索', 'fun_006'),
      workFunction('assets/images/work_7.png', '线索池', 'fun_007'),
      workFunction('assets/images/work_8.png', '商机', 'fun_008'),
      workFunction('assets/images/work_9.png', '报价单', 'fun_009'),
      workFunction('assets/images/work_10.png', '合同', 'fun_010'),
      workFunction('assets/images/work_11.png', '回款计划', 'fun_011'),
      workFunction('assets/images/work_12.png', '回款记录', 'fun_014'),
      workFunction('assets/images/work_13.png', '产品管理', 'fun_012'),
      workFunction('assets/images/work_14.png', '联系人', 'fun_013'),
    ];
  }

  /** A tile tap: opens its list screen without parameters (browsing mode). */
  onTap(item: WorkFunction): void {
    // Codes fun_001 to fun_003 and fun_015 to fun_017 have no entry, so the lookup gives undefined
    // and the tap is ignored.
    const route = ROUTE_OF_CODE[item.code];
    if (route) void Nav.toNamed(route);
  }
}
