/*
 * Drives the payment plan and payment record screens in a browser against the mock backend,
 * comparing the page with the recorded requests. Each test opens its list from a workbench tile
 * and then filters it, opens a card or fills in a form. Many checks rest on counting: a request
 * count is compared after an action to prove that something was sent once, sent again or not sent.
 * The longest flow turns a plan into a record, where the upload, the creation, a refused approval
 * and a later update must follow in that order.
 */
import { opportunityArea } from '../mock/handlers/opportunities';
import type { Page } from '@playwright/test';
import type { MockState } from '../mock/state';
import { expect, shot, test, expectRowCount } from './fixtures';

const PLAN_LIST = '/cust-service/api/PaymentPlan/getPaymentPlanList';
const RECORD_LIST = '/cust-service/api/Payment/getPaymentList';

const cards = (page: Page) => page.getByTestId('record-card');
/**
 * Gives `undefined` when nothing was received for the path, which the cast hides. Reading a field
 * straight from the result therefore needs an earlier request, such as the list's first load.
 */
const lastBody = (backend: MockState, path: string) => backend.received(path).at(-1)?.body as Record<string, unknown>;

/**
 * Opens the shell itself, so a test calls it once, at its start.
 */
async function openTile(page: Page, openShell: () => Promise<void>, tile: string) {
  await openShell();
  await page.getByRole('tab', { name: '工作台', exact: true }).click();
  await page.getByTestId('function-tile').filter({ hasText: tile }).click();
}

/**
 * Clicks the filter button on each call, so a test calls it once and goes on using the returned
 * locator, which is looked up again at each use.
 */
async function drawer(page: Page) {
  await page.getByRole('button', { name: '筛选' }).click();
  return page.getByRole('dialog', { name: '筛选' });
}

/** Picks the day the date picker opens on (today, when the box is empty). */
async function pickShownDay(page: Page, box: string) {
  await page.getByRole('button', { name: box }).click();
  const picker = page.getByRole('dialog', { name: '选择日期' });
  // Searched inside the picker, because the drawer has its own 确定 that would apply the filter.
  await picker.getByText('确定').click();
  // Both date boxes open a dialog of the same name, so the first must be gone before the next box
  // is clicked.
  await expect(picker).toBeHidden();
}

test('payment plans: the list, the amount range refused then applied, a one-day range sent as that local day', async ({ page, backend, openShell }) => {
  await openTile(page, openShell, '回款计划');
  await expect(page.getByRole('heading', { name: '回款计划管理' })).toBeVisible();
  await expectRowCount(page, 20);
  await expect(cards(page).first()).toContainText('回款金额：¥ ');
  await page.screenshot({ path: shot('payments-plan-list') });

  const panel = await drawer(page);
  // A minimum of 1000 over a maximum of 500 is the refused case; 500 to 50000 below is the
  // accepted one.
  await panel.getByRole('textbox', { name: '预计回款金额 最低金额' }).fill('1000');
  await panel.getByRole('textbox', { name: '预计回款金额 最高金额' }).fill('500');
  // Counted before the click: the refused range must leave this number unchanged.
  const sent = backend.received(PLAN_LIST).length;
  await panel.getByRole('button', { name: '确定' }).click();
  await expect(page.getByRole('status').filter({ hasText: '最低金额不能高于最高金额' })).toBeVisible();
  // Refused: the drawer stays open with what was typed, and nothing is asked for.
  await expect(panel.getByRole('textbox', { name: '预计回款金额 最低金额' })).toHaveValue('1000');
  expect(backend.received(PLAN_LIST)).toHaveLength(sent);

  await panel.getByRole('textbox', { name: '预计回款金额 最低金额' }).fill('500');
  await panel.getByRole('textbox', { name: '预计回款金额 最高金额' }).fill('50000');
  // Both boxes are empty, so both picks take today and the range covers a single day.
  await pickShownDay(page, '预计回款日期 开始时间');
  await pickShownDay(page, '预计回款日期 结束时间');
  await page.screenshot({ path: shot('payments-plan-drawer') });
  await panel.getByRole('button', { name: '确定' }).click();
  await expect(panel).toBeHidden();
  // Worked out inside the page, so that the browser's time zone decides where the day begins; the
  // test process may run in another one. The pair is local midnight and the day's last
  // millisecond, 23:59:59.999.
  const today = await page.evaluate(() => {
    const now = new Date();
    return [new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime(), new Date(now.getFullYear(), now.getMonth(), now.getDate(), 23, 59, 59, 999).getTime()];
  });
  // The amounts are sent as typed, as strings, while the days are sent as millisecond numbers.
  // Applying the filter starts again from page 1.
  await expect.poll(() => lastBody(backend, PLAN_LIST)).toMatchObject({
    currentPage: 1, expectPayMinAmount: '500', expectPayMaxAmount: '50000', expectPayStartDate: today[0], expectPayEndDate: today[1],
  });
});

test('payment records: "未提交" sends state 0, a card opens its detail with the payment status and the screenshots', async ({ page, backend, openShell }) => {
  await openTile(page, openShell, '回款记录');
  await expect(page.getByRole('heading', { name: '回款记录管理' })).toBeVisible();
  await expectRowCount(page, 20);
  const panel = await drawer(page);
  await panel.getByRole('radiogroup', { name: '审批状态' }).getByRole('radio', { name: '未提交' }).click();
  await panel.getByRole('button', { name: '确定' }).click();
  // 0 is falsy, so a form that drops empty-looking values would lose this state. `toBe(0)` tells a
  // sent 0 from a field that was left out.
  await expect.poll(() => lastBody(backend, RECORD_LIST).approvalStatus).toBe(0);
  await expect(cards(page).first()).toContainText('未提交');
  await page.screenshot({ path: shot('payments-record-list') });

  await cards(page).first().click();
  await expect(page.getByRole('heading', { name: '回款记录详情' })).toBeVisible();
  const header = page.locator('.record-detail-header');
  await expect(header).toContainText('未提交');
  await page.getByRole('tab', { name: '回款详情' }).click();
  await expect(page.getByTestId('record-info')).toContainText('付款截图');
  await page.screenshot({ path: shot('payments-record-detail') });

  // A submission shows its state at once.
  await page.getByRole('button', { name: '提交审批' }).click();
  await page.getByRole('dialog', { name: '操作确认' }).getByRole('button', { name: '确认' }).click();
  await expect(page.getByRole('status').filter({ hasText: '提交审批成功' })).toBeVisible();
  // The state stands in two places, the header and the detail tab, and both must change.
  await expect(header).toContainText('审批中');
  await expect(page.getByTestId('record-info')).toContainText('审批中');

  // The leader's decision shows on the record once the approval screen returns.
  await page.getByRole('button', { name: '领导审批' }).click();
  await expect(page.getByRole('heading', { name: '领导审批意见' })).toBeVisible();
  await page.getByRole('button', { name: '审批通过' }).click();
  // The decision closes the approval screen, so the header read next belongs to the detail
  // underneath.
  await expect(page.getByRole('heading', { name: '回款记录详情' })).toBeVisible();
  await expect(header).toContainText('审批通过');
});

test('a plan turned into a record: filled from the plan, one screenshot uploaded once, a refused offer creates nothing new, the plan shows fresh data', async ({ page, backend, openShell }) => {
  const CREATE = '/cust-service/api/Payment/create';
  const UPLOAD = '/cust-service/api/Payment/uploadPayImage';
  // A pattern and not a fixed path, because the plan's id follows in the address.
  const PLAN_INFO = /\/PaymentPlan\/getPaymentPlanInfo\//;
  await openTile(page, openShell, '回款计划');
  const first = cards(page).first();
  // The card's title is the contract's name; the same text must turn up in the plan's header and
  // in the new record's contract box.
  const contract = (await first.locator('.record-card-title').textContent()) ?? '';
  await first.click();
  await expect(page.getByRole('heading', { name: '回款计划详情' })).toBeVisible();
  await expect(page.locator('.record-detail-header')).toContainText(contract);
  await page.screenshot({ path: shot('payments-plan-detail') });
  await page.getByRole('button', { name: '更多操作' }).click();
  await page.getByRole('button', { name: '转为回款记录' }).click();

  await expect(page.getByRole('heading', { name: '新建回款记录' })).toBeVisible();
  const form = page.getByTestId('record-form-payment_record');
  await expect(form.getByLabel('选择合同')).toHaveValue(contract);
  // The newest seeded plan heads the list; the record starts with its amount.
  const plan = [...opportunityArea(backend).paymentPlans].sort((a, b) => (b.addTime as number) - (a.addTime as number))[0];
  await expect(form.getByLabel('回款金额（元）')).toHaveValue(String(plan.expectPayAmount));
  // Waiting starts before the click, because the chooser event can fire while the click is still
  // under way. It is awaited afterwards, since awaiting it here would block the click that causes
  // it.
  const chooser = page.waitForEvent('filechooser');
  await form.getByLabel('付款截图').click();
  // The file is built in memory, so its content need not be a real picture; the name is what the
  // later checks look for.
  await (await chooser).setFiles({ name: '转账截图.png', mimeType: 'image/png', buffer: Buffer.from('picture') });
  // Given as an array, so exactly one attachment with this name must be listed.
  await expect(form.locator('.record-attachment-name')).toHaveText(['转账截图.png']);
  await form.getByLabel('收款账号').fill('6222 0000 1111');
  await page.screenshot({ path: shot('payments-record-form') });

  // The submission after the save is refused: the record stays saved and the form goes on editing it.
  backend.override({ path: '/cust-service/api/Payment/submitApproval', code: 500, msg: '审批流程未配置', times: 1 });
  await page.getByRole('button', { name: '提交' }).click();
  const offer = page.getByRole('dialog', { name: '温馨提示' });
  await expect(offer).toContainText('是否同步提交审批');
  // The offer appears after the save, so the upload and the creation can be counted as soon as it
  // shows.
  expect(backend.received(UPLOAD)).toHaveLength(1);
  expect(backend.received(CREATE)).toHaveLength(1);
  // The creation lists the uploaded file, so the upload has to come first. Equal times pass, as
  // both may arrive within the same tick.
  expect(backend.received(UPLOAD)[0].at).toBeLessThanOrEqual(backend.received(CREATE)[0].at);
  const created = backend.received(CREATE)[0].body as Record<string, unknown>;
  // An empty `id` marks a new record, and the paid amount is the plan's expected amount, left as
  // the form filled it in.
  expect(created).toMatchObject({ id: '', recvAccount: '6222 0000 1111', paidAmount: plan.expectPayAmount });
  // Just the end of the name is checked, which leaves whatever the upload puts before it free.
  expect(created.fileList).toEqual([expect.stringMatching(/转账截图\.png$/)]);
  await offer.getByRole('button', { name: '提交审批' }).click();
  await expect(page.getByRole('status').filter({ hasText: '审批流程未配置' })).toBeVisible();
  // The heading changes from 新建 to 编辑: the form now holds the saved record, so the next submission
  // must update it.
  await expect(page.getByRole('heading', { name: '编辑回款记录' })).toBeVisible();

  // "提交" again updates the saved record: no second record, no second upload.
  await page.getByRole('button', { name: '提交' }).click();
  // The save offers the approval once more; declining it closes the form and returns to the plan.
  await page.getByRole('dialog', { name: '温馨提示' }).getByRole('button', { name: '取消' }).click();
  await expect(page.getByRole('heading', { name: '回款计划详情' })).toBeVisible();
  expect(backend.received(CREATE)).toHaveLength(1);
  expect(backend.received(UPLOAD)).toHaveLength(1);
  // Together the three counts show one creation, one upload and one update over both submissions.
  expect(backend.received(/\/Payment\/update\//)).toHaveLength(1);
  // Back on the plan, it was loaded again.
  await expect.poll(() => backend.received(PLAN_INFO).length).toBe(2);
});

/** Chooses the first record the search page lists for `keyword`. */
async function searchAndPick(page: Page, keyword: string) {
  await page.getByRole('searchbox', { name: '搜索' }).fill(keyword);
  const first = page.getByRole('listitem').first();
  // Retries until the first row contains the keyword, so the name is not read from rows listed
  // before the search took effect.
  await expect(first).toContainText(keyword);
  const name = (await first.textContent()) ?? '';
  await first.getByRole('button').first().click();
  // Trimmed because callers compare it with the value of the box that the choice fills.
  return name.trim();
}

test('a new plan: the contract needs a customer, another customer clears it, the save heads back to a fresh list', async ({ page, backend, openShell }) => {
  await openTile(page, openShell, '回款计划');
  await expectRowCount(page, 20);
  // Counted before the form opens, to prove at the end that the list was loaded again after the
  // save.
  const lists = backend.received(PLAN_LIST).length;
  await page.getByRole('button', { name: '添加' }).click();
  await expect(page.getByRole('heading', { name: '新建回款计划' })).toBeVisible();
  const form = page.getByTestId('record-form-payment_plan');
  await form.getByLabel('选择合同').click();
  await expect(page.getByRole('status').filter({ hasText: '请先选择关联客户' })).toBeVisible();

  await form.getByLabel('选择客户').click();
  await searchAndPick(page, '宁波');
  await form.getByLabel('选择合同').click();
  const contract = await searchAndPick(page, '宁波');
  await expect(form.getByLabel('选择合同')).toHaveValue(contract);
  await form.getByLabel('选择客户').click();
  await searchAndPick(page, '苏州');
  // The contract belonged to the 宁波 customer, so choosing the 苏州 one must empty the box.
  await expect(form.getByLabel('选择合同')).toHaveValue('');
  await form.getByLabel('选择合同').click();
  const kept = await searchAndPick(page, '苏州');
  // The same customer again keeps its contract.
  await form.getByLabel('选择客户').click();
  await searchAndPick(page, '苏州');
  await expect(form.getByLabel('选择合同')).toHaveValue(kept);
  await form.getByLabel('预计回款金额（元）').fill('1500');
  // The day, the pay item, the pay way and the status are required.
  for (const [row, dialog] of [['预计回款日期', '选择日期'], ['回款项', '回款项'], ['付款方式', '付款方式'], ['回款状态', '回款状态']]) {
    await form.getByLabel(row).click();
    // Confirms whatever each dialog opens on; the test needs the rows filled, not particular
    // values.
    await page.getByRole('dialog', { name: dialog }).getByRole('button', { name: '确定' }).click();
    // Waits for the choice to reach its row before the next dialog is opened.
    await expect(form.getByLabel(row)).not.toHaveValue('');
  }
  await page.screenshot({ path: shot('payments-plan-form') });
  await page.getByRole('button', { name: '提交' }).click();
  await expect(page.getByRole('heading', { name: '回款计划管理' })).toBeVisible();
  const created = backend.received('/cust-service/api/PaymentPlan/create')[0]?.body as Record<string, unknown>;
  // The customer and the contract are those of the second choice, not of the cleared first one.
  // The typed "1500" is sent as a number, and `organizeId` and `userId` come from the form itself,
  // as the test enters neither.
  expect(created).toMatchObject({ id: '', custId: 'sc003', contractId: 'ct003', expectPayAmount: 1500, organizeId: '3001', userId: '10001' });
  // Requires at least one more load than before, without fixing how many.
  await expect.poll(() => backend.received(PLAN_LIST).length).toBeGreaterThan(lists);
});
