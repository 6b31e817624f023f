import { expect, expectRowCount, shot, test } from './fixtures';
import { openTile } from './record_steps';

const CALL_LIST = '/telemarketing-service/api/CallList/getCallListAppList';

test('a failed first load of the outbound list offers a retry, and the retry loads the list', async ({ page, backend, openShell }) => {
  // The shell loads the outbound tab with the others as soon as it opens.
  backend.override({ path: CALL_LIST, status: 500, times: 1 });
  await openShell();
  await page.getByRole('tab', { name: '外呼' }).click();
  const tab = page.locator('[data-tab="外呼"]');
  const retry = tab.getByRole('button', { name: '加载失败，点击重试' });
  await expect(retry).toBeVisible();
  await expect(tab.getByText('暂无数据')).toHaveCount(0);
  await expect(page.getByText('网络错误，请重试！')).toBeVisible();
  await page.screenshot({ path: shot('call-tab-load-failed') });
  await retry.click();
  await expectRowCount(tab, 30);
  await expect(retry).toHaveCount(0);
  // No footer under the rows while nothing loads.
  await expect(tab.getByTestId('paged-list-foot')).toHaveCount(0);
  expect(backend.received(CALL_LIST, 'POST').map((r) => r.body)).toEqual([
    { pageSize: 30, currentPage: 1 },
    { pageSize: 30, currentPage: 1 },
  ]);
});

test('a package download that fails says so, carries no token and leaves the button ready', async ({ page, backend, openShell }) => {
  await openShell();
  backend.override({ path: /^\/download\/apk\//, status: 404 });
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('button', { name: '软件更新', exact: true }).click();
  await page.getByRole('button', { name: '检查升级' }).click();
  const dialog = page.getByRole('dialog', { name: '升级内容' });
  await dialog.getByTestId('update-now').click();
  await expect(page.getByText('安装包下载失败，请重试')).toBeVisible();
  await expect(dialog.getByTestId('update-now')).toHaveText('立即更新');
  await page.screenshot({ path: shot('update-download-failed') });
  const [download] = backend.received(/^\/download\/apk\//, 'GET');
  expect(download.headers.token).toBeUndefined();
  expect(download.headers['device-type']).toBeUndefined();
  expect(await page.evaluate(() => window.__phoneSettings?.installs() ?? null)).toEqual([]);
});

test('a long list scrolled steadily on a slow phone shows its rows in every frame', async ({ page, openShell }) => {
  // 300 leads on page 1 (the demo's own rows, repeated under new ids), so the list is long.
  let companies: unknown[] = [];
  await page.route('**/cust-service/api/SaleClue/getSaleClueList', async (route) => {
    const reply = await route.fetch();
    const json = (await reply.json()) as { data: { list: Record<string, unknown>[] } };
    const seeded = json.data.list;
    companies = seeded.map((lead) => lead.companyName);
    json.data.list = Array.from({ length: 300 }, (_, i) => ({ ...seeded[i % seeded.length], id: `long-${String(i)}` }));
    await route.fulfill({ response: reply, json });
  });
  await openTile(page, openShell, '销售线索', '线索管理');
  const screen = page.locator('[data-testid="record-list-lead"]');
  await expectRowCount(screen, 300);
  const length = () => screen.locator('.paged-list-window').evaluate((window) => window.getBoundingClientRect().height);
  const lengthBefore = await length();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  // 120 px a frame, as a fling: after each step a row lies across the middle of the list's viewport.
  const { blank, added, grown, moved } = await screen.getByTestId('paged-list').evaluate(async (list) => {
    const empty: number[] = [];
    // The row elements made while scrolling.
    const made = new Set(list.querySelectorAll('.paged-list-row'));
    const before = made.size;
    // A row element taken out and put back elsewhere among the rows.
    let moved = 0;
    const taken = new Set<Node>();
    const count = (records: MutationRecord[]) => {
      for (const record of records) {
        for (const node of record.removedNodes) taken.add(node);
        for (const node of record.addedNodes) if (taken.delete(node)) moved++;
      }
    };
    const watch = new MutationObserver(count);
    watch.observe(list, { childList: true, subtree: true });
    for (let step = 0; step < 80; step++) {
      list.scrollTop += 120;
      await new Promise((resolve) => requestAnimationFrame(resolve));
      const box = list.getBoundingClientRect();
      const middle = box.top + list.clientHeight / 2;
      const drawn = [...list.querySelectorAll('.paged-list-row')].some((row) => {
        const rect = row.getBoundingClientRect();
        return rect.top <= middle && rect.bottom >= middle && row.textContent !== '';
      });
      if (!drawn) empty.push(step);
      for (const row of list.querySelectorAll('.paged-list-row')) made.add(row);
    }
    count(watch.takeRecords());
    watch.disconnect();
    return { blank: empty, added: made.size - before, grown: list.querySelectorAll('.paged-list-row').length - before, moved };
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  expect(blank).toEqual([]);
  // Some 80 rows came in, drawn in the elements of the rows that left: elements were made only as the
  // window grew (at the top of the list it draws no rows above the viewport), and none was moved to where
  // its new row is (the browser would build it again from nothing). Each drawn row shows its own lead.
  expect(added).toBeLessThanOrEqual(grown + 1);
  expect(moved).toBe(0);
  // The row elements are in no order: each tells assistive technology where it stands in the list.
  const drawn = await screen.locator('.paged-list-row').evaluateAll((rows) =>
    rows.map((row) => ({
      index: Number(row.getAttribute('data-index')),
      title: row.querySelector('.record-card-title')?.textContent,
      place: `${String(row.getAttribute('aria-posinset'))} of ${String(row.getAttribute('aria-setsize'))}`,
    })),
  );
  expect(drawn.length).toBeGreaterThan(5);
  for (const { index, title, place } of drawn) expect({ title, place }).toEqual({ title: companies[index % companies.length], place: `${String(index + 1)} of 300` });
  // The rows not drawn yet were given the height the drawn ones measure: the list's length held still (within
  // a row) while some 80 rows came in, and the scroll bar with it.
  expect(Math.abs((await length()) - lengthBefore)).toBeLessThan(100);
});
