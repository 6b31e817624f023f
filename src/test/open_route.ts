import { expect, vi } from 'vitest';
import { Get, Nav, type Logic, type LogicType } from '../core';
import { AppPages } from '../routes/app_pages';

/** Opens a route over a blank root and waits for its controller; `result` is what the route closes with. */
export async function openRoute<T extends Logic>(
  name: string,
  type: LogicType<T>,
  options: { parameters?: Record<string, string>; arguments?: unknown } = {},
): Promise<{ logic: T; result: Promise<unknown> }> {
  Nav.setPages([{ name: '/', load: () => ({ page: null }) }, ...AppPages.pages]);
  void Nav.toNamed('/');
  const result = Nav.toNamed(name, options);
  await vi.waitFor(() => {
    expect(Get.isRegistered(type)).toBe(true);
  });
  return { logic: Get.find(type), result };
}
