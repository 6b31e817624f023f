import type { Page } from '@playwright/test';
import { AppRoutes, type AppRouteName } from '../src/routes/app_routes';
import { acceptConsent, expect, signIn } from './fixtures';

/**
 * How a browser test reaches every route of the route table, signed in, as
 * the screens themselves open them: the parameters and argument a screen
 * passes, and, for a detail, the first card of its list.
 */
export interface RouteVisit {
  route: AppRouteName;
  /** Opened by the navigator with these. */
  parameters?: Record<string, string>;
  argument?: unknown;
  /** A detail: opened by a tap on the first card of this list route. */
  fromList?: AppRouteName;
  /** The locator (test id or text) that shows the screen has its content. */
  ready?: string;
}

const R = AppRoutes;
const CUSTOMER = 1;
const LEAD = 2;

/** One visit per route of the table; the splash and sign-in screens are scanned before signing in. */
export const ROUTE_VISITS: readonly RouteVisit[] = [
  { route: R.testDetail, parameters: { a: '1', b: '2' } },
  { route: R.vykMain },
  { route: R.vykHome },
  { route: R.vykCall },
  { route: R.vykWork },
  { route: R.callDetail, parameters: { taskId: '1001', taskName: '外呼任务', taskType: '1', documentType: '1' } },
  { route: R.autoCall, parameters: { taskId: '1001', documentType: '1' } },
  { route: R.callRecord },
  { route: R.callSet },
  { route: R.taoCustomer },
  { route: R.intelligentRecommendation },
  { route: R.mapCustomer },
  { route: R.myCustomer },
  { route: R.newFollow, parameters: { billId: 'sc001', name: '客户', custId: 'sc001' }, argument: CUSTOMER },
  { route: R.importNumber, parameters: { type: '1' } },
  { route: R.batchImportNumbers },
  { route: R.myCustomerCreate },
  { route: R.myCustomerDetail, fromList: R.myCustomer },
  { route: R.product },
  { route: R.editProduct, argument: { id: 'pd0001', prodName: '产品', salePrice: 100, saleCount: 1, discount: 1, taxRate: 0 } },
  { route: R.productDetail, fromList: R.product },
  { route: R.backMoney },
  { route: R.orderManager },
  { route: R.orderCreate },
  { route: R.orderDetail, fromList: R.orderManager },
  { route: R.openSeaCustomer },
  { route: R.openSeaCustomerDetail, fromList: R.openSeaCustomer },
  { route: R.openSeaCustomerCreate },
  { route: R.saleClue },
  { route: R.contractMana },
  { route: R.cluePoolCreate },
  { route: R.businessOpportunity },
  { route: R.businessOpportunityCreate },
  { route: R.businessOpportunityDetail, fromList: R.businessOpportunity },
  { route: R.cluePool },
  { route: R.introScreenDefault },
  { route: R.webview, parameters: { title: '用户协议', url: '/userprotocol' } },
  { route: R.linkMan },
  { route: R.linkManCreate },
  { route: R.linkManDetail, fromList: R.linkMan },
  { route: R.saleClueCreate },
  { route: R.saleClueDetail, fromList: R.saleClue },
  { route: R.contractDetail, fromList: R.contractMana },
  { route: R.backMoneyDetail, fromList: R.backMoney },
  { route: R.backMoneyCreate },
  { route: R.contractCreate },
  { route: R.cluePoolDetail, fromList: R.cluePool },
  { route: R.customerTag, argument: [] },
  { route: R.address, parameters: { province: '', city: '', area: '' } },
  { route: R.addCollaboration, parameters: { billId: 'sc0001', type: '3' }, argument: LEAD },
  { route: R.choosePerson, parameters: { type: '0' } },
  { route: R.backMoneyRecord },
  { route: R.backMoneyRecordCreate },
  { route: R.backMoneyRecordDetail, fromList: R.backMoneyRecord },
  { route: R.search, parameters: { custId: '' }, argument: CUSTOMER },
  { route: R.testRichText },
  { route: R.message },
  { route: R.changePwd },
  { route: R.updateVersion },
  { route: R.approve, parameters: { id: 'qt5', billType: '4' } },
  { route: R.feedBack },
  { route: R.setSim },
  { route: R.setPermission },
];

/** Signs in with the demo account from a fresh start and waits for the shell. */
export async function signedIn(page: Page, openApp: () => Promise<void>): Promise<void> {
  await openApp();
  await acceptConsent(page);
  await signIn(page);
  await expect(page.getByTestId('vyk-main')).toBeVisible({ timeout: 15_000 });
}

function open(page: Page, route: string, parameters?: Record<string, string>, argument?: unknown): Promise<void> {
  return page.evaluate(
    ([r, p, a]) => {
      const w = window as unknown as { __nav: { open(r: string, p: unknown, a: unknown): Promise<unknown> } };
      void w.__nav.open(r, p, a);
    },
    [route, parameters, argument] as const,
  );
}

/** The screen on top of the navigator's stack. */
export function topScreen(page: Page) {
  return page.locator('[data-route]').filter({ visible: true }).last();
}

/** Waits until nothing is loading and no request is on its way. */
async function settled(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle');
  await expect(page.getByTestId('loading')).toHaveCount(0);
  await expect(page.locator('.adm-pull-to-refresh-head-content .adm-spin-loading, .adm-infinite-scroll .adm-spin-loading')).toHaveCount(0);
  // A list's rows and the images of a screen are drawn in the frames after the reply.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
}

/** Opens the visit's route from the signed-in shell and waits until it shows its content. */
export async function visit(page: Page, entry: RouteVisit): Promise<void> {
  if (entry.fromList) {
    await open(page, entry.fromList);
    await settled(page);
    const card = page.getByTestId(entry.fromList === AppRoutes.product ? 'product-row' : 'record-card').filter({ visible: true }).first();
    await expect(card).toBeVisible();
    await card.click({ position: { x: 8, y: 8 } });
  } else {
    await open(page, entry.route, entry.parameters, entry.argument);
  }
  await expect(page.locator(`[data-route="${entry.route}"]`).last()).toBeVisible();
  await settled(page);
}
