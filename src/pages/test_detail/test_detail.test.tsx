/*
 * Types an account and a password into the rendered sign-in form, taps its button and compares the
 * toasts raised with an expected list. Each case registers the controller before rendering,
 * because the page asks for it through useLogic, and puts a recorder in place of showToast.
 */
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Get } from '../../core';
import { DialogUtil } from '../../util/dialog_util';
import { TestDetailLogic } from './test_detail_logic';
import { TestDetailPage } from './test_detail_view';

afterEach(() => {
  cleanup();
  // The registry outlives a render, so the controller is dropped here and the next case starts
  // from its own registration.
  Get.delete(TestDetailLogic);
  vi.restoreAllMocks();
});

describe('TestDetailPage', () => {
  it.each([
    { account: '', password: '', toasts: ['请输入账号'] },
    { account: 'demo', password: '', toasts: ['请输入密码'] },
    { account: 'demo', password: '123456', toasts: [] },
  ])('account "$account", password "$password"', async ({ account, password, toasts }) => {
    Get.lazyPut(TestDetailLogic, () => new TestDetailLogic());
    const shown: string[] = [];
    vi.spyOn(DialogUtil, 'showToast').mockImplementation((text) => {
      shown.push(text);
    });
    render(<TestDetailPage />);
    const user = userEvent.setup();
    if (account) await user.type(screen.getByPlaceholderText('请输入账号'), account);
    if (password) await user.type(screen.getByPlaceholderText('请输入密码'), password);
    expect(screen.getByPlaceholderText('请输入密码')).toHaveAttribute('type', 'password');
    await user.click(screen.getByRole('button', { name: '按钮' }));
    // Both count and order matter: two empty fields give the account message alone.
    expect(shown).toEqual(toasts);
  });
});
