import type { PageEntry } from '../core';
import { SplashNewBinding, SplashNewPage } from '../pages/splash/splash_new_view';
import { AppRoutes } from './app_routes';

/**
 * The route table. Each entry loads its screen's view module (which also
 * exports the screen's binding) on first use, so every screen is its own chunk:
 *
 *   { name: AppRoutes.login, load: async () => {
 *       const m = await import('../pages/login/login_view');
 *       return { page: m.LoginPage, binding: new m.LoginBinding() };
 *   } },
 */
export const AppPages: { readonly pages: readonly PageEntry[] } = {
  pages: [
    { name: AppRoutes.login, load: async () => {
        const m = await import('../pages/login/login_view');
        return { page: m.LoginPage, binding: new m.LoginBinding() };
    } },
    { name: AppRoutes.webview, load: async () => {
        const m = await import('../pages/webview/webview_view');
        return { page: m.WebviewPage, binding: new m.WebviewBinding() };
    } },
    { name: AppRoutes.testDetail, load: async () => {
        const m = await import('../pages/test_detail/test_detail_view');
        return { page: m.TestDetailPage, binding: new m.TestDetailBinding() };
    } },
    { name: AppRoutes.vykMain, load: async () => {
        const m = await import('../pages/vyk/vyk_main_view');
        return { page: m.VykMainPage, binding: new m.VykMainBinding() };
    } },
    { name: AppRoutes.vykHome, load: async () => {
        const m = await import('../pages/vyk_home/vyk_home_view');
        return { page: m.VykHomePage, binding: new m.VykHomeBinding() };
    } },
    { name: AppRoutes.vykWork, load: async () => {
        const m = await import('../pages/vyk_work/vyk_work_view');
        return { page: m.VykWorkPage, binding: new m.VykWorkBinding() };
    } },
    { name: AppRoutes.message, load: async () => {
        const m = await import('../pages/message/message_view');
        return { page: m.MessagePage, binding: new m.MessageBinding() };
    } },
    { name: AppRoutes.vykCall, load: async () => {
        const m = await import('../pages/vyk_call/vyk_call_view');
        return { page: m.VykCallPage, binding: new m.VykCallBinding() };
    } },
    { name: AppRoutes.introScreenDefault, load: async () => {
        const m = await import('../pages/intro_screen_default/intro_screen_default_view');
        return { page: m.IntroScreenDefaultPage, binding: new m.IntroScreenDefaultBinding() };
    } },
    { name: AppRoutes.testRichText, load: async () => {
        const m = await import('../pages/test_rich_text/test_rich_text_view');
        return { page: m.TestRichTextPage, binding: new m.TestRichTextBinding() };
    } },
    { name: AppRoutes.changePwd, load: async () => {
        const m = await import('../pages/change_pwd/change_pwd_view');
        return { page: m.ChangePwdPage, binding: new m.ChangePwdBinding() };
    } },
    { name: AppRoutes.updateVersion, load: async () => {
        const m = await import('../pages/update_version/update_version_view');
        return { page: m.UpdateVersionPage, binding: new m.UpdateVersionBinding() };
    } },
    { name: AppRoutes.feedBack, load: async () => {
        const m = await import('../pages/feed_back/feed_back_view');
        return { page: m.FeedBackPage, binding: new m.FeedBackBinding() };
    } },
    { name: AppRoutes.setPermission, load: async () => {
        const m = await import('../pages/set_permission/set_permission_view');
        return { page: m.SetPermissionPage, binding: new m.SetPermissionBinding() };
    } },
    { name: AppRoutes.importNumber, load: async () => {
        const m = await import('../pages/import_number/import_number_view');
        return { page: m.ImportNumberPage, binding: new m.ImportNumberBinding() };
    } },
    { name: AppRoutes.batchImportNumbers, load: async () => {
        const m = await import('../pages/batch_import_numbers/batch_import_numbers_view');
        return { page: m.BatchImportNumbersPage, binding: new m.BatchImportNumbersBinding() };
    } },
    { name: AppRoutes.callSet, load: async () => {
        const m = await import('../pages/call_set/call_set_view');
        return { page: m.CallSetPage, binding: new m.CallSetBinding() };
    } },
    { name: AppRoutes.setSim, load: async () => {
        const m = await import('../pages/set_sim/set_sim_view');
        return { page: m.SetSimPage, binding: new m.SetSimBinding() };
    } },
    { name: AppRoutes.newFollow, load: async () => {
        const m = await import('../pages/new_follow/new_follow_view');
        return { page: m.NewFollowPage, binding: new m.NewFollowBinding() };
    } },
    { name: AppRoutes.addCollaboration, load: async () => {
        const m = await import('../pages/add_collaboration/add_collaboration_view');
        return { page: m.AddCollaborationPage, binding: new m.AddCollaborationBinding() };
    } },
    { name: AppRoutes.approve, load: async () => {
        const m = await import('../pages/approve/approve_view');
        return { page: m.ApprovePage, binding: new m.ApproveBinding() };
    } },
    { name: AppRoutes.address, load: async () => {
        const m = await import('../pages/address/address_view');
        return { page: m.AddressPage, binding: new m.AddressBinding() };
    } },
    { name: AppRoutes.choosePerson, load: async () => {
        const m = await import('../pages/choose_person/choose_person_view');
        return { page: m.ChoosePersonPage, binding: new m.ChoosePersonBinding() };
    } },
    { name: AppRoutes.search, load: async () => {
        const m = await import('../pages/search/search_view');
        return { page: m.SearchPage, binding: new m.SearchBinding() };
    } },
    { name: AppRoutes.saleClue, load: async () => {
        const m = await import('../pages/sale_clue/sale_clue_view');
        return { page: m.SaleCluePage, binding: new m.SaleClueBinding() };
    } },
    { name: AppRoutes.saleClueCreate, load: async () => {
        const m = await import('../pages/sale_clue_create/sale_clue_create_view');
        return { page: m.SaleClueCreatePage, binding: new m.SaleClueCreateBinding() };
    } },
    { name: AppRoutes.saleClueDetail, load: async () => {
        const m = await import('../pages/sale_clue_detail/sale_clue_detail_view');
        return { page: m.SaleClueDetailPage, binding: new m.SaleClueDetailBinding() };
    } },
    { name: AppRoutes.cluePool, load: async () => {
        const m = await import('../pages/clue_pool/clue_pool_view');
        return { page: m.CluePoolPage, binding: new m.CluePoolBinding() };
    } },
    { name: AppRoutes.cluePoolCreate, load: async () => {
        const m = await import('../pages/clue_pool_create/clue_pool_create_view');
        return { page: m.CluePoolCreatePage, binding: new m.CluePoolCreateBinding() };
    } },
    { name: AppRoutes.cluePoolDetail, load: async () => {
        const m = await import('../pages/clue_pool_detail/clue_pool_detail_view');
        return { page: m.CluePoolDetailPage, binding: new m.CluePoolDetailBinding() };
    } },
    { name: AppRoutes.callDetail, load: async () => {
        const m = await import('../pages/call_detail/call_detail_view');
        return { page: m.CallDetailPage, binding: new m.CallDetailBinding() };
    } },
    { name: AppRoutes.autoCall, load: async () => {
        const m = await import('../pages/auto_call/auto_call_view');
        return { page: m.AutoCallPage, binding: new m.AutoCallBinding() };
    } },
    { name: AppRoutes.callRecord, load: async () => {
        const m = await import('../pages/call_record/call_record_view');
        return { page: m.CallRecordPage, binding: new m.CallRecordBinding() };
    } },
    { name: AppRoutes.backMoney, load: async () => {
        const m = await import('../pages/back_money/back_money_view');
        return { page: m.BackMoneyPage, binding: new m.BackMoneyBinding() };
    } },
    { name: AppRoutes.backMoneyCreate, load: async () => {
        const m = await import('../pages/back_money_create/back_money_create_view');
        return { page: m.BackMoneyCreatePage, binding: new m.BackMoneyCreateBinding() };
    } },
    { name: AppRoutes.backMoneyDetail, load: async () => {
        const m = await import('../pages/back_money_detail/back_money_detail_view');
        return { page: m.BackMoneyDetailPage, binding: new m.BackMoneyDetailBinding() };
    } },
    { name: AppRoutes.backMoneyRecord, load: async () => {
        const m = await import('../pages/back_money_record/back_money_record_view');
        return { page: m.BackMoneyRecordPage, binding: new m.BackMoneyRecordBinding() };
    } },
    { name: AppRoutes.backMoneyRecordCreate, load: async () => {
        const m = await import('../pages/back_money_record_create/back_money_record_create_view');
        return { page: m.BackMoneyRecordCreatePage, binding: new m.BackMoneyRecordCreateBinding() };
    } },
    { name: AppRoutes.backMoneyRecordDetail, load: async () => {
        const m = await import('../pages/back_money_record_detail/back_money_record_detail_view');
        return { page: m.BackMoneyRecordDetailPage, binding: new m.BackMoneyRecordDetailBinding() };
    } },
    { name: AppRoutes.businessOpportunity, load: async () => {
        const m = await import('../pages/business_opportunity/business_opportunity_view');
        return { page: m.BusinessOpportunityPage, binding: new m.BusinessOpportunityBinding() };
    } },
    { name: AppRoutes.businessOpportunityCreate, load: async () => {
        const m = await import('../pages/business_opportunity_create/business_opportunity_create_view');
        return { page: m.BusinessOpportunityCreatePage, binding: new m.BusinessOpportunityCreateBinding() };
    } },
    { name: AppRoutes.businessOpportunityDetail, load: async () => {
        const m = await import('../pages/business_opportunity_detail/business_opportunity_detail_view');
        return { page: m.BusinessOpportunityDetailPage, binding: new m.BusinessOpportunityDetailBinding() };
    } },
    { name: AppRoutes.product, load: async () => {
        const m = await import('../pages/product/product_view');
        return { page: m.ProductPage, binding: new m.ProductBinding() };
    } },
    { name: AppRoutes.productDetail, load: async () => {
        const m = await import('../pages/product_detail/product_detail_view');
        return { page: m.ProductDetailPage, binding: new m.ProductDetailBinding() };
    } },
    { name: AppRoutes.editProduct, load: async () => {
        const m = await import('../pages/edit_product/edit_product_view');
        return { page: m.EditProductPage, binding: new m.EditProductBinding() };
    } },
    { name: AppRoutes.contractMana, load: async () => {
        const m = await import('../pages/contract_mana/contract_mana_view');
        return { page: m.ContractManaPage, binding: new m.ContractManaBinding() };
    } },
    { name: AppRoutes.contractCreate, load: async () => {
        const m = await import('../pages/contract_crate/contract_crate_view');
        return { page: m.ContractCreatePage, binding: new m.ContractCreateBinding() };
    } },
    { name: AppRoutes.contractDetail, load: async () => {
        const m = await import('../pages/contract_detail/contract_detail_view');
        return { page: m.ContractDetailPage, binding: new m.ContractDetailBinding() };
    } },
    { name: AppRoutes.orderManager, load: async () => {
        const m = await import('../pages/order_manager/order_mana_view');
        return { page: m.OrderManagerPage, binding: new m.OrderManagerBinding() };
    } },
    { name: AppRoutes.orderCreate, load: async () => {
        const m = await import('../pages/order_create/order_create_view');
        return { page: m.OrderCreatePage, binding: new m.OrderCreateBinding() };
    } },
    { name: AppRoutes.orderDetail, load: async () => {
        const m = await import('../pages/order_detail/order_detail_view');
        return { page: m.OrderDetailPage, binding: new m.OrderDetailBinding() };
    } },
    { name: AppRoutes.linkMan, load: async () => {
        const m = await import('../pages/link_man/link_man_view');
        return { page: m.LinkManPage, binding: new m.LinkManBinding() };
    } },
    { name: AppRoutes.linkManCreate, load: async () => {
        const m = await import('../pages/link_man_create/link_man_create_view');
        return { page: m.LinkManCreatePage, binding: new m.LinkManCreateBinding() };
    } },
    { name: AppRoutes.linkManDetail, load: async () => {
        const m = await import('../pages/link_man_detail/link_man_detail_view');
        return { page: m.LinkManDetailPage, binding: new m.LinkManDetailBinding() };
    } },
    { name: AppRoutes.myCustomer, load: async () => {
        const m = await import('../pages/my_customer/my_customer_view');
        return { page: m.MyCustomerPage, binding: new m.MyCustomerBinding() };
    } },
    { name: AppRoutes.myCustomerCreate, load: async () => {
        const m = await import('../pages/my_customer_create/my_customer_create_view');
        return { page: m.MyCustomerCreatePage, binding: new m.MyCustomerCreateBinding() };
    } },
    { name: AppRoutes.myCustomerDetail, load: async () => {
        const m = await import('../pages/my_customer_detail/my_customer_detail_view');
        return { page: m.MyCustomerDetailPage, binding: new m.MyCustomerDetailBinding() };
    } },
    { name: AppRoutes.openSeaCustomer, load: async () => {
        const m = await import('../pages/open_sea_customer/open_sea_customer_view');
        return { page: m.OpenSeaCustomerPage, binding: new m.OpenSeaCustomerBinding() };
    } },
    { name: AppRoutes.openSeaCustomerCreate, load: async () => {
        const m = await import('../pages/open_sea_customer_create/open_sea_customer_create_view');
        return { page: m.OpenSeaCustomerCreatePage, binding: new m.OpenSeaCustomerCreateBinding() };
    } },
    { name: AppRoutes.openSeaCustomerDetail, load: async () => {
        const m = await import('../pages/open_sea_customer_detail/open_sea_customer_detail_view');
        return { page: m.OpenSeaCustomerDetailPage, binding: new m.OpenSeaCustomerDetailBinding() };
    } },
    { name: AppRoutes.customerTag, load: async () => {
        const m = await import('../pages/customer_tag/customer_tag_view');
        return { page: m.CustomerTagPage, binding: new m.CustomerTagBinding() };
    } },
    { name: AppRoutes.mapCustomer, load: async () => {
        const m = await import('../pages/map_customer/map_customer_view');
        return { page: m.MapCustomerPage, binding: new m.MapCustomerBinding() };
    } },
    { name: AppRoutes.taoCustomer, load: async () => {
        const m = await import('../pages/tao_customer/tao_customer_view');
        return { page: m.TaoCustomerPage, binding: new m.TaoCustomerBinding() };
    } },
    { name: AppRoutes.intelligentRecommendation, load: async () => {
        const m = await import('../pages/intelligent_recommendation/intelligent_recommendation_view');
        return { page: m.IntelligentRecommendationPage, binding: new m.IntelligentRecommendationBinding() };
    } },
  ],
};

/**
 * The app's first screen, "/", outside the table. It is part of the entry,
 * so the first frame of the application view already draws it.
 */
export const homeRoute: PageEntry = {
  name: '/',
  load: () => ({ page: SplashNewPage, binding: new SplashNewBinding() }),
};
