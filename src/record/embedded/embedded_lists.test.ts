/*
 * Runs the contracts tab's controller against the test backend and judges it by the requests
 * received. Each case starts from a tab with page 1 loaded, so one contract request is the
 * baseline and a reload makes it two.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav } from '../../core';
import { AppRoutes } from '../../routes/app_routes';
import { useTestBackend } from '../../test/backend';
import { openScreen, signInAs } from '../../test/open_screen';
import { RecordChanges } from '../record_changes';
import { EmbeddedListLogic } from './embedded_lists';

const { state } = useTestBackend();
const CONTRACTS = '/cust-service/api/Contract/getContractList';
const DICTIONARIES = '/base-service/api/Common/getDicDataListByEnCode';

async function contractsTab(): Promise<EmbeddedListLogic> {
  const { logic } = await openScreen(EmbeddedListLogic, () => new EmbeddedListLogic('contracts'));
  logic.ids = { custId: '', busOpportId: '', quoteId: '' };
  logic.start();
  // `start` does not return its load, so the helper waits for page 1; otherwise the first request
  // could blur the later counts.
  await vi.waitFor(() => {
    expect(logic.list.page).toBe(1);
  });
  return logic;
}

beforeEach(async () => {
  await signInAs(state, 10001, '3001');
});

describe('embedded lists', () => {
  it('a failed dictionary load still lists page 1', async () => {
    state.override({ path: DICTIONARIES, code: 500, msg: '服务繁忙', times: 1 });
    const logic = await contractsTab();
    expect(logic.list.loadFailed).toBe(false);
    // The page load awaits the dictionaries first, so an error passed on there would leave this
    // count at 0.
    expect(state.received(CONTRACTS)).toHaveLength(1);
  });

  it.each([
    { result: 1, reloads: 1 },
    { result: { deleted: 'c1' }, reloads: 1 },
    { result: undefined, reloads: 0 },
  ])('a detail opened from the tab closing with $result reloads page 1 $reloads time(s)', async ({ result, reloads }) => {
    const logic = await contractsTab();
    // `openDetail` returns false without navigating when a route has no page, so the detail needs
    // one here.
    Nav.setPages([
      { name: '/', load: () => ({ page: null }) },
      { name: AppRoutes.contractDetail, load: () => ({ page: null }) },
    ]);
    const opened = logic.open(logic.list.rows[0]);
    await vi.waitFor(() => {
      expect(Nav.current?.name).toBe(AppRoutes.contractDetail);
    });
    Nav.back(result);
    await opened;
    await vi.waitFor(() => {
      expect(state.received(CONTRACTS)).toHaveLength(1 + reloads);
    });
    // A reload starts over at page 1; loading further would send 2.
    expect((state.received(CONTRACTS).at(-1)?.body as Record<string, unknown>).currentPage).toBe(1);
  });

  it('a change announced for its kind (a detail left while its delete was in flight) reloads page 1', async () => {
    const logic = await contractsTab();
    // This tab listens for 'contract' alone, so two announcements add one request: 1 + 1 = 2.
    RecordChanges.announce('order');
    RecordChanges.announce('contract');
    await vi.waitFor(() => {
      expect(state.received(CONTRACTS)).toHaveLength(2);
    });
    expect(logic.list.page).toBe(1);
  });
});
