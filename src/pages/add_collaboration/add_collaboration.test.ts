/*
 * Exercises the collaboration and transfer form against the test backend, with the person chooser
 * replaced by prepared answers. The cases open the route with a record id, an action type and a
 * record kind, call the logic as the screen would, then compare the requests the backend recorded
 * and the value the route closed with. The sign-in values must be stored before a route opens, and
 * the `Nav.toNamed` spy must be gone before the next case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useTestBackend } from '../../test/backend';
import { openRoute } from '../../test/open_route';
import { useToastLog } from '../../test/toasts';
import { sharedRecord } from '../../../mock/handlers/cooperation';
import { Nav } from '../../core';
import { prefs } from '../../platform/preferences';
import { RecordKinds } from '../../record/shared/kinds';
import { AppRoutes } from '../../routes/app_routes';
import { AddCollaborationLogic } from './add_collaboration_logic';

const { state } = useTestBackend();
const toasts = useToastLog();

// Puts the real `Nav.toNamed` back, so a prepared chooser answer does not leak into the next case.
afterEach(() => {
  vi.restoreAllMocks();
});
beforeEach(async () => {
  await prefs.setString('token', state.issueToken(10001));
  await prefs.setString('organize_id', '3001');
});

/** Answers the person chooser with the users of these ids (after recording what it was opened with). */
function chooser(ids: string[] | undefined) {
  const opened: { parameters?: Record<string, string>; arguments?: unknown }[] & { restore?: () => void } = [];
  // Taken before the spy is installed, so passing a call on reaches the real method instead of the
  // spy itself; `bind` keeps its `this`.
  const original = Nav.toNamed.bind(Nav);
  const spy = vi.spyOn(Nav, 'toNamed').mockImplementation((name, options) => {
    if (name !== AppRoutes.choosePerson) return original(name, options);
    opened.push(options ?? {});
    // With `ids` undefined this resolves to undefined, which `choosePeople` treats as leaving
    // without a choice.
    return Promise.resolve(ids?.map((id) => ({ id, userName: `用户${id}` })));
  });
  // Lets one case drop this answer before preparing another; otherwise the next `original` would
  // be this spy.
  opened.restore = () => {
    spy.mockRestore();
  };
  return opened;
}

describe('AddCollaborationLogic', () => {
  it('loads the current collaborators; adding a third sends all three ids, then closes with 1', async () => {
    sharedRecord(state, 'Contract', 'ct1', '10001').coopUserIds = ['10002', '10018'];
    const { logic, result } = await openRoute(AppRoutes.addCollaboration, AddCollaborationLogic, {
      parameters: { billId: 'ct1', type: '1', cooperName: '李华,林娜' },
      arguments: RecordKinds.contract,
    });
    expect(logic.title).toBe('添加协作');
    // `onInit` starts the load without waiting for it, so the ids can arrive after `openRoute` has
    // returned.
    await vi.waitFor(() => {
      expect(logic.chosenIds).toEqual(['10002', '10018']);
    });
    // The query carries the kind as the text "5", while the submit body below keeps the number 5.
    expect(state.received('/cust-service/api/Contract/getCooperation')[0].query).toEqual({ billId: 'ct1', billType: '5' });
    const opened = chooser(['10002', '10018', '10001']);
    await logic.choosePeople();
    expect(opened[0]).toEqual({ parameters: { type: '1' }, arguments: ['10002', '10018'] });
    expect(logic.namesController.text).toBe('用户10002,用户10018,用户10001');
    logic.setNote('一起跟进');
    await logic.submit();
    expect(state.received('/cust-service/api/Contract/addCooperation')[0].body).toEqual({
      coopUserIdList: ['10002', '10018', '10001'], billId: 'ct1', billType: 5, note: '一起跟进',
    });
    await expect(result).resolves.toBe(1);
  });

  it('a transfer sends one owner and the record as the only id', async () => {
    sharedRecord(state, 'Customer', 'cu1', '10001');
    const { logic, result } = await openRoute(AppRoutes.addCollaboration, AddCollaborationLogic, {
      parameters: { billId: 'cu1', type: '2' },
      arguments: RecordKinds.customer,
    });
    const opened = chooser(['10018']);
    await logic.choosePeople();
    expect(opened[0].parameters).toEqual({});
    await logic.submit();
    expect(state.received('/cust-service/api/Customer/customerTransfer')[0].body).toEqual({ idList: ['cu1'], userId: '10018', note: '' });
    // Only type "1" loads the current collaborators in `onInit`; a transfer starts with nobody
    // chosen.
    expect(state.requests.some((r) => r.path.endsWith('/getCooperation'))).toBe(false);
    await expect(result).resolves.toBe(1);
  });

  it('nobody chosen asks for people and sends nothing; a refused transfer stays open; back from the chooser keeps the choice', async () => {
    sharedRecord(state, 'SaleClue', 'hidden-7', '10001');
    const { logic } = await openRoute(AppRoutes.addCollaboration, AddCollaborationLogic, {
      parameters: { billId: 'hidden-7', type: '3' },
      arguments: RecordKinds.lead,
    });
    expect(logic.title).toBe('转移线索');
    await logic.submit();
    expect(toasts).toEqual(['请选择人员']);
    const first = chooser(['10002']);
    await logic.choosePeople();
    first.restore?.();
    chooser(undefined);
    await logic.choosePeople();
    // The second chooser answered undefined, so the ids from the first one stand.
    expect(logic.chosenIds).toEqual(['10002']);
    await logic.submit();
    expect(toasts).toEqual(['请选择人员', '无权操作该记录']);
    expect(Nav.current?.name).toBe(AppRoutes.addCollaboration);
    // One request for two submits: the first stopped at the empty choice, the second reached the
    // server and was refused.
    expect(state.received('/cust-service/api/SaleClue/cLueTransfer')).toHaveLength(1);
  });

  it('an unknown action type shows no title and submits nothing', async () => {
    const { logic } = await openRoute(AppRoutes.addCollaboration, AddCollaborationLogic, { parameters: { billId: 'x', type: '9' }, arguments: 1 });
    // Set by hand so that an empty choice cannot be the reason nothing is sent: "9" gives no
    // `action`, and that ends the submit.
    logic.chosenIds = ['10002'];
    await logic.submit();
    expect(logic.title).toBe('');
    expect(state.requests).toHaveLength(0);
  });
});
