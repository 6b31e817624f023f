/*
 * Maps route names to loaders, each answering a page class together with a newly built binding.
 * The sign-in and splash loaders use classes imported statically above, so they answer a plain
 * object on every call. The others go through `loadOnce`: they answer a promise until their module
 * has arrived and a plain object from then on, so whoever calls `load` has to accept both forms.
 * The only state is the module kept inside each `loadOnce` closure. The home route is a separate
 * export, so registering `AppPages.pages` alone leaves "/" without an entry.
 */
import type { LoadedPage, PageEntry } from '../core';
import { LoginBinding, LoginPage } from '../pages/login/login_view';
import { SplashNewBinding, SplashNewPage } from '../pages/splash/splash_new_view';
import { AppRoutes } from './app_routes';

/**
 * A route's loader: the screen's module is fetched on first use and kept, so
 * a screen opened before opens at once (in the same task as the tap), with a
 * new binding each time.
 */
function loadOnce<M>(fetch: () => Promise<M>, entry: (module: M) => LoadedPage): () => Promise<LoadedPage> | LoadedPage {
  // One slot per `loadOnce` call, and so one per table row: opening one screen fills nothing for
  // another. The rows call `loadOnce` while the table is being built, but the `import()` sits
  // inside the `fetch` arrow, so building the table fetches nothing. Undefined means "not arrived
  // yet", which works because a module namespace object is never undefined; a `fetch` that
  // resolved to undefined would be called again on every open. Nothing clears the slot, so a
  // filled one lasts as long as the table does. The path in each `import()` is a literal so that a
  // bundler can see it and split the chunk.
  let loaded: M | undefined;
  // The slot is tested on each call, not once when the loader is made. Take the search route: the
  // first call finds undefined, starts the import and answers a promise of `SearchPage` with a
  // first binding; a call after that has settled answers `SearchPage` with a second binding as a
  // plain object, with no promise in between. Two calls made before the import settles both take
  // the fetch branch. They still get the same module, since `import()` of one path yields one
  // module instance, but each gets its own binding. Making this arrow `async` would wrap the later
  // answers in a promise too and lose the immediate open.
  return () =>
    loaded === undefined
      ? fetch().then((module) => {
          // Stored only once the fetch has succeeded. If it rejects, this callback does not run,
          // the rejection reaches the caller of `load`, and the slot stays undefined, so the next
          // open calls `fetch` again instead of repeating a remembered failure. That is why the
          // module is kept here and not the promise: a kept promise would hold on to its
          // rejection, and it would also make every later open asynchronous. When two overlapping
          // opens both get here, the second assignment writes the same module again and changes
          // nothing.
          loaded = module;
          // Only the module is kept, never this result: `entry` runs again on every open, and its
          // `new` is what gives each opening its own binding. Keeping the `LoadedPage` instead
          // would make two openings of a screen share one binding. The slot is already filled when
          // `entry` runs, so a binding constructor that throws does not cause another fetch. The
          // error does surface differently, though: here it rejects the returned promise, while on
          // a later open it is thrown straight out of `load`.
          return entry(module);
        })
      : entry(loaded);
}

/**
 * The route table. Each entry but the sign-in screen's loads its screen's
 * view module (which also exports the screen's binding) on first use, so
 * every screen is its own chunk:
 *
 *   { name: AppRoutes.webview, load: loadOnce(() => import('../pages/webview/webview_view'), (m) => ({ page: m.WebviewPage, binding: new m.WebviewBinding() })) },
 */
export const AppPages: { readonly pages: readonly PageEntry[] } = {
  pages: [
    // The screen that follows the splash on most starts is part of the entry, like the splash: nothing is
    // fetched between the two.
    { name: AppRoutes.login, load: () => ({ page: LoginPage, binding: new LoginBinding() }) },
    { name: AppRoutes.webview, load: loadOnce(() => import('../pages/webview/webview_view'), (m) => ({ page: m.WebviewPage, binding: new m.WebviewBinding() })) },
    { name: AppRoutes.testDetail, load: loadOnce(() => import('../pages/test_detail/test_detail_view'), (m) => ({ page: m.TestDetailPage, binding: new m.TestDetailBinding() })) },
    { name: AppRoutes.vykMain, load: loadOnce(() => import('../pages/vyk/vyk_main_view'), (m) => ({ page: m.VykMainPage, binding: new m.VykMainBinding() })) },
    { name: AppRoutes.vykHome, load: loadOnce(() => import('../pages/vyk_home/vyk_home_view'), (m) => ({ page: m.VykHomePage, binding: new m.VykHomeBinding() })) },
    { name: AppRoutes.vykWork, load: loadOnce(() => import('../pages/vyk_work/vyk_work_view'), (m) => ({ page: m.VykWorkPage, binding: new m.VykWorkBinding() })) },
    { name: AppRoutes.message, load: loadOnce(() => import('../pages/message/message_view'), (m) => ({ page: m.MessagePage, binding: new m.MessageBinding() })) },
    { name: AppRoutes.vykCall, load: loadOnce(() => import('../pages/vyk_call/vyk_call_view'), (m) => ({ page: m.VykCallPage, binding: new m.VykCallBinding() })) },
    { name: AppRoutes.introScreenDefault, load: loadOnce(() => import('../pages/intro_screen_default/intro_screen_default_view'), (m) => ({ page: m.IntroScreenDefaultPage, binding: new m.IntroScreenDefaultBinding() })) },
    { name: AppRoutes.testRichText, load: loadOnce(() => import('../pages/test_rich_text/test_rich_text_view'), (m) => ({ page: m.TestRichTextPage, binding: new m.TestRichTextBinding() })) },
    { name: AppRoutes.changePwd, load: loadOnce(() => import('../pages/change_pwd/change_pwd_view'), (m) => ({ page: m.ChangePwdPage, binding: new m.ChangePwdBinding() })) },
    { name: AppRoutes.updateVersion, load: loadOnce(() => import('../pages/update_version/update_version_view'), (m) => ({ page: m.UpdateVersionPage, binding: new m.UpdateVersionBinding() })) },
    { name: AppRoutes.feedBack, load: loadOnce(() => import('../pages/feed_back/feed_back_view'), (m) => ({ page: m.FeedBackPage, binding: new m.FeedBackBinding() })) },
    { name: AppRoutes.setPermission, load: loadOnce(() => import('../pages/set_permission/set_permission_view'), (m) => ({ page: m.SetPermissionPage, binding: new m.SetPermissionBinding() })) },
    { name: AppRoutes.importNumber, load: loadOnce(() => import('../pages/import_number/import_number_view'), (m) => ({ page: m.ImportNumberPage, binding: new m.ImportNumberBinding() })) },
    { name: AppRoutes.batchImportNumbers, load: loadOnce(() => import('../pages/batch_import_numbers/batch_import_numbers_view'), (m) => ({ page: m.BatchImportNumbersPage, binding: new m.BatchImportNumbersBinding() })) },
    { name: AppRoutes.callSet, load: loadOnce(() => import('../pages/call_set/call_set_view'), (m) => ({ page: m.CallSetPage, binding: new m.CallSetBinding() })) },
    { name: AppRoutes.setSim, load: loadOnce(() => import('../pages/set_sim/set_sim_view'), (m) => ({ page: m.SetSimPage, binding: new m.SetSimBinding() })) },
    { name: AppRoutes.newFollow, load: loadOnce(() => import('../pages/new_follow/new_follow_view'), (m) => ({ page: m.NewFollowPage, binding: new m.NewFollowBinding() })) },
    { name: AppRoutes.addCollaboration, load: loadOnce(() => import('../pages/add_collaboration/add_collaboration_view'), (m) => ({ page: m.AddCollaborationPage, binding: new m.AddCollaborationBinding() })) },
    { name: AppRoutes.approve, load: loadOnce(() => import('../pages/approve/approve_view'), (m) => ({ page: m.ApprovePage, binding: new m.ApproveBinding() })) },
    { name: AppRoutes.address, load: loadOnce(() => import('../pages/address/address_view'), (m) => ({ page: m.AddressPage, binding: new m.AddressBinding() })) },
    { name: AppRoutes.choosePerson, load: loadOnce(() => import('../pages/choose_person/choose_person_view'), (m) => ({ page: m.ChoosePersonPage, binding: new m.ChoosePersonBinding() })) },
    { name: AppRoutes.search, load: loadOnce(() => import('../pages/search/search_view'), (m) => ({ page: m.SearchPage, binding: new m.SearchBinding() })) },
    { name: AppRoutes.saleClue, load: loadOnce(() => import('../pages/sale_clue/sale_clue_view'), (m) => ({ page: m.SaleCluePage, binding: new m.SaleClueBinding() })) },
    { name: AppRoutes.saleClueCreate, load: loadOnce(() => import('../pages/sale_clue_create/sale_clue_create_view'), (m) => ({ page: m.SaleClueCreatePage, binding: new m.SaleClueCreateBinding() })) },
    { name: AppRoutes.saleClueDetail, load: loadOnce(() => import('../pages/sale_clue_detail/sale_clue_detail_view'), (m) => ({ page: m.SaleClueDetailPage, binding: new m.SaleClueDetailBinding() })) },
    { name: AppRoutes.cluePool, load: loadOnce(() => import('../pages/clue_pool/clue_pool_view'), (m) => ({ page: m.CluePoolPage, binding: new m.CluePoolBinding() })) },
    { name: AppRoutes.cluePoolCreate, load: loadOnce(() => import('../pages/clue_pool_create/clue_pool_create_view'), (m) => ({ page: m.CluePoolCreatePage, binding: new m.CluePoolCreateBinding() })) },
    { name: AppRoutes.cluePoolDetail, load: loadOnce(() => import('../pages/clue_pool_detail/clue_pool_detail_view'), (m) => ({ page: m.CluePoolDetailPage, binding: new m.CluePoolDetailBinding() })) },
    { name: AppRoutes.callDetail, load: loadOnce(() => import('../pages/call_detail/call_detail_view'), (m) => ({ page: m.CallDetailPage, binding: new m.CallDetailBinding() })) },
    { name: AppRoutes.autoCall, load: loadOnce(() => import('../pages/auto_call/auto_call_view'), (m) => ({ page: m.AutoCallPage, binding: new m.AutoCallBinding() })) },
    { name: AppRoutes.callRecord, load: loadOnce(() => import('../pages/call_record/call_record_view'), (m) => ({ page: m.CallRecordPage, binding: new m.CallRecordBinding() })) },
    { name: AppRoutes.backMoney, load: loadOnce(() => import('../pages/back_money/back_money_view'), (m) => ({ page: m.BackMoneyPage, binding: new m.BackMoneyBinding() })) },
    { name: AppRoutes.backMoneyCreate, load: loadOnce(() => import('../pages/back_money_create/back_money_create_view'), (m) => ({ page: m.BackMoneyCreatePage, binding: new m.BackMoneyCreateBinding() })) },
    { name: AppRoutes.backMoneyDetail, load: loadOnce(() => import('../pages/back_money_detail/back_money_detail_view'), (m) => ({ page: m.BackMoneyDetailPage, binding: new m.BackMoneyDetailBinding() })) },
    { name: AppRoutes.backMoneyRecord, load: loadOnce(() => import('../pages/back_money_record/back_money_record_view'), (m) => ({ page: m.BackMoneyRecordPage, binding: new m.BackMoneyRecordBinding() })) },
    { name: AppRoutes.backMoneyRecordCreate, load: loadOnce(() => import('../pages/back_money_record_create/back_money_record_create_view'), (m) => ({ page: m.BackMoneyRecordCreatePage, binding: new m.BackMoneyRecordCreateBinding() })) },
    { name: AppRoutes.backMoneyRecordDetail, load: loadOnce(() => import('../pages/back_money_record_detail/back_money_record_detail_view'), (m) => ({ page: m.BackMoneyRecordDetailPage, binding: new m.BackMoneyRecordDetailBinding() })) },
    { name: AppRoutes.businessOpportunity, load: loadOnce(() => import('../pages/business_opportunity/business_opportunity_view'), (m) => ({ page: m.BusinessOpportunityPage, binding: new m.BusinessOpportunityBinding() })) },
    { name: AppRoutes.businessOpportunityCreate, load: loadOnce(() => import('../pages/business_opportunity_create/business_opportunity_create_view'), (m) => ({ page: m.BusinessOpportunityCreatePage, binding: new m.BusinessOpportunityCreateBinding() })) },
    { name: AppRoutes.businessOpportunityDetail, load: loadOnce(() => import('../pages/business_opportunity_detail/business_opportunity_detail_view'), (m) => ({ page: m.BusinessOpportunityDetailPage, binding: new m.BusinessOpportunityDetailBinding() })) },
    { name: AppRoutes.product, load: loadOnce(() => import('../pages/product/product_view'), (m) => ({ page: m.ProductPage, binding: new m.ProductBinding() })) },
    { name: AppRoutes.productDetail, load: loadOnce(() => import('../pages/product_detail/product_detail_view'), (m) => ({ page: m.ProductDetailPage, binding: new m.ProductDetailBinding() })) },
    { name: AppRoutes.editProduct, load: loadOnce(() => import('../pages/edit_product/edit_product_view'), (m) => ({ page: m.EditProductPage, binding: new m.EditProductBinding() })) },
    { name: AppRoutes.contractMana, load: loadOnce(() => import('../pages/contract_mana/contract_mana_view'), (m) => ({ page: m.ContractManaPage, binding: new m.ContractManaBinding() })) },
    { name: AppRoutes.contractCreate, load: loadOnce(() => import('../pages/contract_crate/contract_crate_view'), (m) => ({ page: m.ContractCreatePage, binding: new m.ContractCreateBinding() })) },
    { name: AppRoutes.contractDetail, load: loadOnce(() => import('../pages/contract_detail/contract_detail_view'), (m) => ({ page: m.ContractDetailPage, binding: new m.ContractDetailBinding() })) },
    { name: AppRoutes.orderManager, load: loadOnce(() => import('../pages/order_manager/order_mana_view'), (m) => ({ page: m.OrderManagerPage, binding: new m.OrderManagerBinding() })) },
    { name: AppRoutes.orderCreate, load: loadOnce(() => import('../pages/order_create/order_create_view'), (m) => ({ page: m.OrderCreatePage, binding: new m.OrderCreateBinding() })) },
    { name: AppRoutes.orderDetail, load: loadOnce(() => import('../pages/order_detail/order_detail_view'), (m) => ({ page: m.OrderDetailPage, binding: new m.OrderDetailBinding() })) },
    { name: AppRoutes.linkMan, load: loadOnce(() => import('../pages/link_man/link_man_view'), (m) => ({ page: m.LinkManPage, binding: new m.LinkManBinding() })) },
    { name: AppRoutes.linkManCreate, load: loadOnce(() => import('../pages/link_man_create/link_man_create_view'), (m) => ({ page: m.LinkManCreatePage, binding: new m.LinkManCreateBinding() })) },
    { name: AppRoutes.linkManDetail, load: loadOnce(() => import('../pages/link_man_detail/link_man_detail_view'), (m) => ({ page: m.LinkManDetailPage, binding: new m.LinkManDetailBinding() })) },
    { name: AppRoutes.myCustomer, load: loadOnce(() => import('../pages/my_customer/my_customer_view'), (m) => ({ page: m.MyCustomerPage, binding: new m.MyCustomerBinding() })) },
    { name: AppRoutes.myCustomerCreate, load: loadOnce(() => import('../pages/my_customer_create/my_customer_create_view'), (m) => ({ page: m.MyCustomerCreatePage, binding: new m.MyCustomerCreateBinding() })) },
    { name: AppRoutes.myCustomerDetail, load: loadOnce(() => import('../pages/my_customer_detail/my_customer_detail_view'), (m) => ({ page: m.MyCustomerDetailPage, binding: new m.MyCustomerDetailBinding() })) },
    { name: AppRoutes.openSeaCustomer, load: loadOnce(() => import('../pages/open_sea_customer/open_sea_customer_view'), (m) => ({ page: m.OpenSeaCustomerPage, binding: new m.OpenSeaCustomerBinding() })) },
    { name: AppRoutes.openSeaCustomerCreate, load: loadOnce(() => import('../pages/open_sea_customer_create/open_sea_customer_create_view'), (m) => ({ page: m.OpenSeaCustomerCreatePage, binding: new m.OpenSeaCustomerCreateBinding() })) },
    { name: AppRoutes.openSeaCustomerDetail, load: loadOnce(() => import('../pages/open_sea_customer_detail/open_sea_customer_detail_view'), (m) => ({ page: m.OpenSeaCustomerDetailPage, binding: new m.OpenSeaCustomerDetailBinding() })) },
    { name: AppRoutes.customerTag, load: loadOnce(() => import('../pages/customer_tag/customer_tag_view'), (m) => ({ page: m.CustomerTagPage, binding: new m.CustomerTagBinding() })) },
    { name: AppRoutes.mapCustomer, load: loadOnce(() => import('../pages/map_customer/map_customer_view'), (m) => ({ page: m.MapCustomerPage, binding: new m.MapCustomerBinding() })) },
    { name: AppRoutes.taoCustomer, load: loadOnce(() => import('../pages/tao_customer/tao_customer_view'), (m) => ({ page: m.TaoCustomerPage, binding: new m.TaoCustomerBinding() })) },
    { name: AppRoutes.intelligentRecommendation, load: loadOnce(() => import('../pages/intelligent_recommendation/intelligent_recommendation_view'), (m) => ({ page: m.IntelligentRecommendationPage, binding: new m.IntelligentRecommendationBinding() })) },
  ],
};

/**
 * The app's first screen, "/", outside the table. It is part of the entry,
 * so the first frame of the application view already draws it.
 */
export const homeRoute: PageEntry = {
  name: '/',
  // Answers synchronously from the static import, without `loadOnce`: there is no module to wait
  // for, so even the first call gives a plain object. Moving the splash to a dynamic import would
  // turn that first answer into a promise, and the first frame could no longer count on having the
  // page. The binding is built inside the arrow, so importing this module constructs none, and
  // each call of `load` makes another. The page is handed over as the class itself, not as an
  // instance, just as in the table's rows.
  load: () => ({ page: SplashNewPage, binding: new SplashNewBinding() }),
};
