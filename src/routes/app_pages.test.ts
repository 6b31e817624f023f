/*
 * Checks the app's route table against a hand-kept list of the controllers that each screen's
 * binding should register. The cases look at the route names first, then at how pages load a
 * second time, and last open each route alone and compare the registered controllers while it is
 * open and after it is gone. The navigator and the registry are shared by the cases, so a case
 * that opens a route resets the navigator before it ends. A new screen needs a row in the list, or
 * its own case fails.
 */
import { describe, expect, it } from 'vitest';
import { Get, Nav, registry, type LogicType, type Logic } from '../core';
import { BatchImportNumbersLogic } from '../pages/batch_import_numbers/batch_import_numbers_logic';
import { CallSetLogic } from '../pages/call_set/call_set_logic';
import { AutoCallLogic } from '../pages/auto_call/auto_call_logic';
import { CallDetailLogic } from '../pages/call_detail/call_detail_logic';
import { CallRecordLogic } from '../pages/call_record/call_record_logic';
import { BusinessOpportunityLogic } from '../pages/business_opportunity/business_opportunity_logic';
import { BusinessOpportunityCreateLogic } from '../pages/business_opportunity_create/business_opportunity_create_logic';
import { BusinessOpportunityDetailLogic, BusinessOpportunityInfoLogic } from '../pages/business_opportunity_detail/business_opportunity_detail_logic';
import { ProductLogic } from '../pages/product/product_logic';
import { ProductDetailLogic } from '../pages/product_detail/product_detail_logic';
import { EditProductLogic } from '../pages/edit_product/edit_product_logic';
import { ContractManaLogic } from '../pages/contract_mana/contract_mana_logic';
import { ContractCreateLogic } from '../pages/contract_crate/contract_crate_logic';
import { ContractDetailLogic, ContractInfoLogic } from '../pages/contract_detail/contract_detail_logic';
import { OrderManagerLogic } from '../pages/order_manager/order_manager_logic';
import { OrderCreateLogic } from '../pages/order_create/order_create_logic';
import { OrderDetailLogic, OrderInfoLogic } from '../pages/order_detail/order_detail_logic';
import { ChangePwdLogic } from '../pages/change_pwd/change_pwd_logic';
import { LinkManLogic } from '../pages/link_man/link_man_logic';
import { LinkManCreateLogic } from '../pages/link_man_create/link_man_create_logic';
import { LinkManDetailLogic, LinkManInfoLogic } from '../pages/link_man_detail/link_man_detail_logic';
import { ImportNumberLogic } from '../pages/import_number/import_number_logic';
import { SetSimLogic } from '../pages/set_sim/set_sim_logic';
import { FeedBackLogic } from '../pages/feed_back/feed_back_logic';
import { IntroScreenDefaultLogic } from '../pages/intro_screen_default/intro_screen_default_logic';
import { LoginLogic } from '../pages/login/login_logic';
import { MessageLogic } from '../pages/message/message_logic';
import { SetPermissionLogic } from '../pages/set_permission/set_permission_logic';
import { SplashNewLogic } from '../pages/splash/splash_new_logic';
import { TestDetailLogic } from '../pages/test_detail/test_detail_logic';
import { TestRichTextLogic } from '../pages/test_rich_text/test_rich_text_logic';
import { UpdateVersionLogic } from '../pages/update_version/update_version_logic';
import { VykMainLogic } from '../pages/vyk/vyk_main_logic';
import { VykCallLogic } from '../pages/vyk_call/vyk_call_logic';
import { VykHomeDataLogic } from '../pages/vyk_home/vyk_home_data_logic';
import { VykHomeDayLogic } from '../pages/vyk_home/vyk_home_day_logic';
import { VykHomeLogic } from '../pages/vyk_home/vyk_home_logic';
import { VykMineLogic } from '../pages/vyk_mine/vyk_mine_logic';
import { VykWorkLogic } from '../pages/vyk_work/vyk_work_logic';
import { WebviewLogic } from '../pages/webview/webview_logic';
import { AddCollaborationLogic } from '../pages/add_collaboration/add_collaboration_logic';
import { AddressLogic } from '../pages/address/address_logic';
import { ApproveLogic } from '../pages/approve/approve_logic';
import { ChoosePersonLogic } from '../pages/choose_person/choose_person_logic';
import { NewFollowLogic } from '../pages/new_follow/new_follow_logic';
import { SearchLogic } from '../pages/search/search_logic';
import { CluePoolLogic } from '../pages/clue_pool/clue_pool_logic';
import { CluePoolCreateLogic } from '../pages/clue_pool_create/clue_pool_create_logic';
import { CluePoolDetailLogic, CluePoolInfoLogic } from '../pages/clue_pool_detail/clue_pool_detail_logic';
import { SaleClueLogic } from '../pages/sale_clue/sale_clue_logic';
import { ProductLinesLogic } from '../record/embedded/embedded_lists';
import { SaleClueCreateLogic } from '../pages/sale_clue_create/sale_clue_create_logic';
import { SaleClueDetailLogic, SaleClueInfoLogic } from '../pages/sale_clue_detail/sale_clue_detail_logic';
import { CustomerTagLogic } from '../pages/customer_tag/customer_tag_logic';
import { IntelligentRecommendationLogic } from '../pages/intelligent_recommendation/intelligent_recommendation_logic';
import { MapCustomerLogic } from '../pages/map_customer/map_customer_logic';
import { MyCustomerLogic } from '../pages/my_customer/my_customer_logic';
import { MyCustomerCreateLogic } from '../pages/my_customer_create/my_customer_create_logic';
import { MyCustomerDetailLogic, MyCustomerInfoLogic } from '../pages/my_customer_detail/my_customer_detail_logic';
import { OpenSeaCustomerLogic } from '../pages/open_sea_customer/open_sea_customer_logic';
import { OpenSeaCustomerCreateLogic } from '../pages/open_sea_customer_create/open_sea_customer_create_logic';
import { OpenSeaCustomerDetailLogic, OpenSeanCustomerInfoLogic } from '../pages/open_sea_customer_detail/open_sea_customer_detail_logic';
import { TaoCustomerLogic } from '../pages/tao_customer/tao_customer_logic';
import { MoreLinkManLogic } from '../record/contacts/more_link_man_logic';
import { BackMoneyLogic } from '../pages/back_money/back_money_logic';
import { BackMoneyCreateLogic } from '../pages/back_money_create/back_money_create_logic';
import { BackMoneyDetailLogic, BackMoneyInfoLogic } from '../pages/back_money_detail/back_money_detail_logic';
import { BackMoneyRecordLogic } from '../pages/back_money_record/back_money_record_logic';
import { BackMoneyRecordCreateLogic } from '../pages/back_money_record_create/back_money_record_create_logic';
import { BackMoneyRecordDetailLogic, BackMoneyRecordInfoLogic } from '../pages/back_money_record_detail/back_money_record_detail_logic';
import { AppPages, homeRoute } from './app_pages';
import { AppRoutes } from './app_routes';

/** The controllers each screen's binding registers. */
const registers: Record<string, LogicType<Logic>[]> = {
  '/': [SplashNewLogic],
  [AppRoutes.testDetail]: [TestDetailLogic],
  [AppRoutes.login]: [LoginLogic],
  [AppRoutes.vykMain]: [VykMainLogic, VykHomeLogic, VykCallLogic, VykWorkLogic, VykMineLogic, VykHomeDataLogic, VykHomeDayLogic],
  [AppRoutes.vykHome]: [VykHomeLogic],
  [AppRoutes.vykCall]: [VykCallLogic],
  [AppRoutes.vykWork]: [VykWorkLogic],
  [AppRoutes.introScreenDefault]: [IntroScreenDefaultLogic],
  [AppRoutes.webview]: [WebviewLogic],
  [AppRoutes.testRichText]: [TestRichTextLogic],
  [AppRoutes.message]: [MessageLogic],
  [AppRoutes.changePwd]: [ChangePwdLogic],
  [AppRoutes.updateVersion]: [UpdateVersionLogic],
  [AppRoutes.feedBack]: [FeedBackLogic],
  [AppRoutes.setPermission]: [SetPermissionLogic],
  [AppRoutes.importNumber]: [ImportNumberLogic],
  [AppRoutes.batchImportNumbers]: [BatchImportNumbersLogic],
  [AppRoutes.callSet]: [CallSetLogic],
  [AppRoutes.setSim]: [SetSimLogic],
  [AppRoutes.newFollow]: [NewFollowLogic],
  [AppRoutes.addCollaboration]: [AddCollaborationLogic],
  [AppRoutes.approve]: [ApproveLogic],
  [AppRoutes.address]: [AddressLogic],
  [AppRoutes.choosePerson]: [ChoosePersonLogic],
  [AppRoutes.search]: [SearchLogic],
  [AppRoutes.saleClue]: [SaleClueLogic],
  [AppRoutes.saleClueCreate]: [SaleClueCreateLogic],
  [AppRoutes.saleClueDetail]: [SaleClueDetailLogic, SaleClueInfoLogic],
  [AppRoutes.cluePool]: [CluePoolLogic],
  [AppRoutes.cluePoolCreate]: [CluePoolCreateLogic],
  [AppRoutes.cluePoolDetail]: [CluePoolDetailLogic, CluePoolInfoLogic],
  [AppRoutes.callDetail]: [CallDetailLogic],
  [AppRoutes.autoCall]: [AutoCallLogic],
  [AppRoutes.callRecord]: [CallRecordLogic],
  [AppRoutes.backMoney]: [BackMoneyLogic],
  [AppRoutes.backMoneyCreate]: [BackMoneyCreateLogic],
  [AppRoutes.backMoneyDetail]: [BackMoneyDetailLogic, BackMoneyInfoLogic],
  [AppRoutes.backMoneyRecord]: [BackMoneyRecordLogic],
  [AppRoutes.backMoneyRecordCreate]: [BackMoneyRecordCreateLogic],
  [AppRoutes.backMoneyRecordDetail]: [BackMoneyRecordDetailLogic, BackMoneyRecordInfoLogic],
  [AppRoutes.businessOpportunity]: [BusinessOpportunityLogic],
  [AppRoutes.businessOpportunityCreate]: [BusinessOpportunityCreateLogic],
  [AppRoutes.businessOpportunityDetail]: [BusinessOpportunityDetailLogic, BusinessOpportunityInfoLogic, ProductLinesLogic],
  [AppRoutes.product]: [ProductLogic],
  [AppRoutes.productDetail]: [ProductDetailLogic],
  [AppRoutes.editProduct]: [EditProductLogic],
  [AppRoutes.linkMan]: [LinkManLogic],
  [AppRoutes.linkManCreate]: [LinkManCreateLogic],
  [AppRoutes.linkManDetail]: [LinkManDetailLogic, LinkManInfoLogic],
  [AppRoutes.contractMana]: [ContractManaLogic],
  [AppRoutes.contractCreate]: [ContractCreateLogic],
  [AppRoutes.contractDetail]: [ContractDetailLogic, ContractInfoLogic, ProductLinesLogic],
  [AppRoutes.orderManager]: [OrderManagerLogic],
  [AppRoutes.orderCreate]: [OrderCreateLogic],
  [AppRoutes.orderDetail]: [OrderDetailLogic, OrderInfoLogic, ProductLinesLogic],
  [AppRoutes.myCustomer]: [MyCustomerLogic],
  [AppRoutes.myCustomerCreate]: [MyCustomerCreateLogic],
  [AppRoutes.myCustomerDetail]: [MyCustomerDetailLogic, MyCustomerInfoLogic, MoreLinkManLogic],
  [AppRoutes.openSeaCustomer]: [OpenSeaCustomerLogic],
  [AppRoutes.openSeaCustomerCreate]: [OpenSeaCustomerCreateLogic],
  [AppRoutes.openSeaCustomerDetail]: [OpenSeaCustomerDetailLogic, OpenSeanCustomerInfoLogic],
  [AppRoutes.customerTag]: [CustomerTagLogic],
  [AppRoutes.mapCustomer]: [MapCustomerLogic],
  [AppRoutes.taoCustomer]: [TaoCustomerLogic],
  [AppRoutes.intelligentRecommendation]: [IntelligentRecommendationLogic],
};

/**
 * Every controller named in the table, once each, in order of first appearance. Some sit under
 * several routes: ProductLinesLogic belongs to three detail screens and VykHomeLogic to both the
 * main and the home route. The last test filters this one list for both sides of its comparison,
 * so a controller must have a row in the table above to be noticed there at all.
 */
const everyLogic = [...new Set(Object.values(registers).flat())];

// The cases run in order against the same page entries, so by the time the last group runs, the
// second case has already loaded each page in the table once.
describe('route table', () => {
  it('names each entry once, by a known route name', () => {
    // Taken from the entries themselves and not from the route constants, so repeated and unknown
    // names both stay visible to the checks below.
    const names = AppPages.pages.map((entry) => entry.name);
    // A set drops repeats: if two of 60 entries shared a name, it would hold 59 and the sizes
    // would differ.
    expect(new Set(names).size).toBe(names.length);
    // Typed as a set of plain strings so that has() accepts any entry name, not just the literal
    // types of the constants.
    const known = new Set<string>(Object.values(AppRoutes));
    // Comparing the leftover names with an empty list, instead of asserting a boolean, makes a
    // failure print the names that are not route constants. The reverse is not checked: a constant
    // may exist without a page.
    expect(names.filter((name) => !known.has(name))).toEqual([]);
  });

  // Covers the second opening of a screen. Once its code has arrived, load() has to answer with a
  // plain value, because even an already resolved promise would put the opening off to a later
  // microtask.
  it('opens a screen whose code came before in the same task as the tap, with a binding of its own', async () => {
    for (const entry of AppPages.pages) {
      // Awaited so that the code has certainly arrived before the second call; without the await
      // the next check could meet a load still under way.
      const first = await entry.load();
      // Deliberately not awaited, since the kind of value returned is what the next line examines.
      const again = entry.load();
      expect(again).not.toBeInstanceOf(Promise);
      // The page must be the identical component. React treats a different function as a different
      // component type and would remount the screen. The cast is needed because expect() does not
      // narrow the type of the value.
      expect((again as typeof first).page).toBe(first.page);
      // Identity again, the other way round: each load hands out a new binding, so two openings of
      // one screen do not share a binding object.
      expect((again as typeof first).binding).not.toBe(first.binding);
    }
    // Installs the real table, whose entries the loop above has all loaded, so the navigation
    // below takes the path of code that is already there.
    Nav.setPages(AppPages.pages);
    // Not awaited: the promise stands for the result of the opened screen, which nobody closes
    // here, so waiting for it could hang the test.
    void Nav.toNamed(AppRoutes.saleClue);
    // Nothing is awaited between the call and this check, so it passes only if the route became
    // current within the call itself. An await slipped in above would let a late opening pass too.
    expect(Nav.current?.name).toBe(AppRoutes.saleClue);
    // Leaves no open route behind. The next cases compare the full set of registered controllers,
    // and one left over from this screen would count as an extra.
    Nav.reset();
  });

  // One case for each route, with the name first so that %s in the title shows it. homeRoute is
  // exported apart from the table and is put in front to go through the same checks. The const
  // assertion keeps each pair a tuple, which gives the callback a string and an entry instead of a
  // union for both.
  it.each([homeRoute, ...AppPages.pages].map((entry) => [entry.name, entry] as const))(
    '%s registers exactly its controllers, lazily, for as long as the route is open',
    async (name, entry) => {
      const expected = registers[name];
      // The record type promises a value for any string key, but a route without a row yields
      // undefined at run time. Stopping here names the cause before expected.includes would throw
      // further down.
      expect(expected).toBeDefined();
      // Works whether load() returns a promise or, after an earlier load, the plain value.
      const loaded = await entry.load();
      // A component wrapped in React's memo or forwardRef is an object, so pages have to be plain
      // function components to pass.
      expect(typeof loaded.page).toBe('function');
      // A table with this single route, whose load hands back the object obtained above. The
      // binding that runs is therefore the one just loaded, and no import can delay the opening.
      Nav.setPages([{ name, load: () => loaded }]);
      void Nav.toNamed(name);
      // Gives microtasks already queued a turn before the state is examined.
      await Promise.resolve();
      expect(Nav.current?.name).toBe(name);
      // Both sides filter the same list, so the order in which a binding registers its controllers
      // does not matter. For the order detail both give ProductLinesLogic, OrderDetailLogic,
      // OrderInfoLogic, because the first already appeared under the business opportunity detail.
      // A missing controller shortens the left side and a surplus one lengthens it, so the match
      // has to be exact.
      expect(everyLogic.filter((type) => Get.isRegistered(type))).toEqual(everyLogic.filter((type) => expected.includes(type)));
      // Nothing is created until someone looks it up.
      expect(expected.some((type) => registry.isCreated(type))).toBe(false);
      // Takes the route away; the check after it then expects its controllers to be gone as well,
      // which also gives the next case an empty start.
      Nav.reset();
      // Looks at the whole list and not just at this route's controllers, so a leftover from any
      // listed screen shows up by name.
      expect(everyLogic.filter((type) => Get.isRegistered(type))).toEqual([]);
    },
  );
});
