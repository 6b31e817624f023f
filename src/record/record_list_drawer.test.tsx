/*
 * Drives a lead list through the navigator with its dictionary request failing once, then checks
 * that the open drawer gains its chips after a reload. The drawer reads chips through callbacks on
 * the list logic, so the section found empty can fill in place.
 */
import { act, cleanup, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { SaleClueData } from '../model/sale_clue_data';
import { useTestBackend as testBackend } from '../test/backend';
import { signInAs } from '../test/open_screen';
import { Get, Nav } from '../core';
import { NavigatorHost } from '../view/navigator_host';
import { leadKind } from './kinds/lead';
import { RecordListLogic } from './record_list_logic';

const { state } = testBackend();
const DICTIONARIES = '/base-service/api/Common/getDicDataListByEnCode';

class LeadList extends RecordListLogic<SaleClueData> {
  constructor() {
    super(leadKind);
  }
}

beforeEach(async () => {
  await signInAs(state, 10001, '3001');
});
afterEach(cleanup);

it('a drawer opened before the dictionaries have arrived shows their chips once they do', async () => {
  // The first answer has no dictionaries; they arrive with the next load, while the drawer is open.
  state.override({ path: DICTIONARIES, code: 500, msg: '服务繁忙', times: 1 });
  Nav.reset();
  Nav.setPages([
    { name: '/', load: () => ({ page: () => <div /> }) },
    { name: '/leads', load: () => ({ page: () => <div />, binding: { dependencies: () => { Get.lazyPut(LeadList, () => new LeadList()); } } }) },
  ]);
  render(<NavigatorHost />);
  void Nav.toNamed('/');
  void Nav.toNamed('/leads');
  // The binding runs only once the page has loaded, so the logic cannot be looked up straight
  // after toNamed.
  await vi.waitFor(() => {
    expect(Get.isRegistered(LeadList)).toBe(true);
  });
  const logic = Get.find(LeadList);
  await vi.waitFor(() => {
    expect(logic.list.page).toBe(1);
  });
  // Left unawaited because openDrawer settles only when the drawer is answered, which this test
  // never does.
  act(() => {
    void logic.openDrawer();
  });
  const drawer = await screen.findByRole('dialog', { name: '筛选' });
  const source = within(drawer).getByRole('region', { name: '线索来源' });
  // The section is drawn even without chips; queryAllByRole returns an empty array where
  // getAllByRole would throw.
  expect(within(source).queryAllByRole('radio')).toHaveLength(0);
  void logic.reload();
  await waitFor(
    () => {
      // Queries the element captured before the reload, so a remounted section would fail here.
      expect(within(source).getAllByRole('radio').map((chip) => chip.textContent)).toContain('展会');
    },
    { timeout: 3000 },
  );
  expect(within(source).getAllByRole('radio')[0]).toHaveTextContent('全部');
});
