/*
 * Checks both outcomes of a tap in the order list against a test backend: with type "choose" the
 * screen closes and its result is the order, without it the detail route is requested. Each test
 * waits for page 1 first, because the rows it taps come from that load.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav } from '../../core';
import { useTestBackend } from '../../test/backend';
import { openScreen, signInAs } from '../../test/open_screen';
import { OrderManagerLogic } from './order_manager_logic';

const { state } = useTestBackend();

beforeEach(async () => {
  await signInAs(state, 10001, '3001');
});

describe('order list', () => {
  it('in choose mode a tap closes the screen with the tapped order', async () => {
    const { logic, result } = await openScreen(OrderManagerLogic, () => new OrderManagerLogic(), { type: 'choose' });
    await vi.waitFor(() => {
      expect(logic.list.page).toBe(1);
    });
    const tapped = logic.list.rows[2];
    await logic.openDetail(tapped);
    // toBe compares identity: the caller gets the very row object from the list, not a copy.
    expect(await result).toBe(tapped);
    expect(Nav.stack.map((route) => route.name)).toEqual(['/']);
  });

  it('otherwise a tap opens the order, and the list stays', async () => {
    const { logic } = await openScreen(OrderManagerLogic, () => new OrderManagerLogic());
    await vi.waitFor(() => {
      expect(logic.list.page).toBe(1);
    });
    // The stub records the navigation without performing it, which is why the current route can
    // still be checked as /screen below.
    const opened = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
    await logic.openDetail(logic.list.rows[0]);
    expect(opened).toHaveBeenCalledWith('/pages/order_detail/order_detail_view', expect.objectContaining({ parameters: { id: logic.list.rows[0].id } }));
    expect(Nav.current?.name).toBe('/screen');
    opened.mockRestore();
  });
});
