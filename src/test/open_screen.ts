import { expect, vi } from 'vitest';
import type { MockState } from '../../mock/state';
import { Get, Nav, type Logic, type LogicType } from '../core';
import { prefs } from '../platform/preferences';

/** Signs a user of the demo backend in: the token, the user id and the organisation the app keeps. */
export async function signInAs(state: MockState, userId = 10001, organizeId = '3001'): Promise<void> {
  await prefs.setString('token', state.issueToken(userId));
  await prefs.setString('userId', String(userId));
  await prefs.setString('organize_id', organizeId);
}

/**
 * Opens a screen over a blank root, its binding registering `type` with
 * `create`; answers the controller once registered, and `result`, what the
 * screen closes with.
 */
export async function openScreen<L extends Logic>(type: LogicType<L>, create: () => L, parameters: Record<string, string> = {}, argument?: unknown) {
  Nav.reset();
  Nav.setPages([
    { name: '/', load: () => ({ page: null }) },
    { name: '/screen', load: () => ({ page: null, binding: { dependencies: () => { Get.lazyPut(type, create); } } }) },
  ]);
  void Nav.toNamed('/');
  await vi.waitFor(() => {
    expect(Nav.stack).toHaveLength(1);
  });
  const result = Nav.toNamed('/screen', { parameters, arguments: argument });
  await vi.waitFor(() => {
    expect(Get.isRegistered(type)).toBe(true);
  });
  return { logic: Get.find(type), result };
}
