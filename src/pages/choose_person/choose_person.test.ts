/*
 * Tests the person picker from opening to the result it hands back. The helper opens the route
 * with a choice type and preselected ids, and waits for the lookup to end. Tests then tap rows by
 * index, confirm, and await the route's result promise.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { useTestBackend } from '../../test/backend';
import { openRoute } from '../../test/open_route';
import { useToastLog } from '../../test/toasts';
import { prefs } from '../../platform/preferences';
import { AppRoutes } from '../../routes/app_routes';
import { ChoosePersonLogic } from './choose_person_logic';

const { state } = useTestBackend();
const toasts = useToastLog();
const USERS = '/base-service/api/Common/getUserListByOrgId/3001';
// Organisation 3001: 王晓明 10001, 李华 10002, 林娜 10018.

beforeEach(async () => {
  await prefs.setString('token', state.issueToken(10001));
  await prefs.setString('organize_id', '3001');
});

async function open(type: string | undefined, selected?: unknown) {
  const opened = await openRoute(AppRoutes.choosePerson, ChoosePersonLogic, {
    parameters: type === undefined ? {} : { type },
    arguments: selected,
  });
  // Waits for either outcome, so a test can start from a failed lookup as well.
  await vi.waitFor(() => {
    expect(opened.logic.state).not.toBe('loading');
  });
  return opened;
}

const names = (people: unknown) => (people as { userName: string }[]).map((p) => p.userName);
const checked = (logic: ChoosePersonLogic) => logic.dataList.filter((u) => u.isCheck === true).map((u) => u.userName);

describe('ChoosePersonLogic', () => {
  it('several: preselected shown as chosen, a tap un-chooses, confirm returns the rest in list order', async () => {
    // The id "nobody" matches no user and is dropped without a trace.
    const { logic, result } = await open('1', ['10018', '10002', 'nobody']);
    expect(state.received(USERS)[0].body).toEqual({});
    expect(checked(logic)).toEqual(['李华', '林娜']);
    // Row 1, 李华, loses her mark and row 0, 王晓明, gains one; with 林娜 still marked, two names return.
    logic.tap(1);
    logic.tap(0);
    logic.confirm();
    expect(names(await result)).toEqual(['王晓明', '林娜']);
  });

  it('one: several preselected keep only the first; a tap moves the choice', async () => {
    const { logic, result } = await open(undefined, ['10018', '10002']);
    // List order decides, not argument order: 10018 was passed first, but 10002 stands earlier in
    // the list.
    expect(checked(logic)).toEqual(['李华']);
    logic.tap(2);
    expect(checked(logic)).toEqual(['林娜']);
    logic.confirm();
    expect(names(await result)).toEqual(['林娜']);
  });

  it('confirming with nobody chosen is a result: an empty list', async () => {
    // Only type "1" means several, so "2" is a single choice.
    const { logic, result } = await open('2');
    logic.confirm();
    await expect(result).resolves.toEqual([]);
  });

  it('a failed lookup never reads as "nobody": confirm returns nothing until a retry has loaded', async () => {
    // Fails once only, so the later load() gets the normal reply.
    state.override({ path: USERS, code: 500, msg: '服务繁忙', times: 1 });
    const { logic, result } = await open('1', ['10002']);
    expect(logic.state).toBe('failed');
    logic.confirm();
    expect(toasts).toEqual(['服务繁忙', '人员列表加载失败，请重试']);
    let settled = false;
    void result.then(() => (settled = true));
    await logic.load();
    // Loading again must not close the screen; the result waits for a confirm in the loaded state.
    expect(settled).toBe(false);
    logic.confirm();
    // The preselected id outlives the failed attempt, because load() reads it from selectedIds
    // each time.
    expect(names(await result)).toEqual(['李华']);
  });
});
