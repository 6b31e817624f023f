/*
 * Registers the controllers of the main shell and its tabs in a single dependencies() call. Each
 * is handed over as a factory keyed by its class, so other code can look it up by type without
 * building it.
 */
import { Get } from '../../core';
import { VykCallLogic } from '../vyk_call/vyk_call_logic';
import { VykHomeDataLogic } from '../vyk_home/vyk_home_data_logic';
import { VykHomeDayLogic } from '../vyk_home/vyk_home_day_logic';
import { VykHomeLogic } from '../vyk_home/vyk_home_logic';
import { DateType } from '../vyk_home/home_figures';
import { VykMineLogic } from '../vyk_mine/vyk_mine_logic';
import { VykWorkLogic } from '../vyk_work/vyk_work_logic';
import { VykMainLogic } from './vyk_main_logic';

/** The shell's controllers: the long-lived main controller and those of the four tabs. */
export class VykMainBinding {
  dependencies(): void {
    Get.lazyPut(VykMainLogic, () => new VykMainLogic());
    Get.lazyPut(VykHomeLogic, () => new VykHomeLogic());
    Get.lazyPut(VykCallLogic, () => new VykCallLogic());
    Get.lazyPut(VykWorkLogic, () => new VykWorkLogic());
    Get.lazyPut(VykMineLogic, () => new VykMineLogic());
    // The one controller here that takes arguments: its three date types start as today, today and
    // month.
    Get.lazyPut(VykHomeDataLogic, () => new VykHomeDataLogic(DateType.today, DateType.today, DateType.month));
    Get.lazyPut(VykHomeDayLogic, () => new VykHomeDayLogic());
  }
}
