/*
 * Opens the real web page route inside the navigator and checks which addresses end up in a frame.
 * An address passes two gates: it must parse as http or https, and the navigation handler must not
 * refuse its prefix. When either gate stops it, the title still shows but no iframe is rendered.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Get, Nav } from '../../core';
import { AppPages } from '../../routes/app_pages';
import { AppRoutes } from '../../routes/app_routes';
import { NavigatorHost } from '../../view/navigator_host';
import { REFUSED_PREFIX, WebviewLogic, loadableUrl } from './webview_logic';

/**
 * Taken from the app's own route table, so the tests also cover the route's page and binding.
 */
const webview = AppPages.pages.find((page) => page.name === AppRoutes.webview)!;

async function open(parameters: Record<string, string>) {
  render(<NavigatorHost />);
  await act(async () => {
    void Nav.toNamed('/');
    void Nav.toNamed(AppRoutes.webview, { parameters });
    // A zero timeout lets pending promise callbacks run inside act before the screen is queried.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  await screen.findByRole('banner');
}

beforeEach(() => {
  // The plain root route gives the back button somewhere to return to.
  Nav.setPages([{ name: '/', load: () => ({ page: () => null }) }, webview]);
});
afterEach(cleanup);

describe('web page screen', () => {
  it('shows the page of an http or https address under its title', async () => {
    await open({ title: '隐私协议', url: 'https://web.test/privacy' });
    expect(screen.getByRole('heading', { name: '隐私协议' })).toBeInTheDocument();
    expect(screen.getByTitle('隐私协议')).toHaveAttribute('src', 'https://web.test/privacy');
    act(() => {
      screen.getByRole('button', { name: '返回' }).click();
    });
    expect(Nav.current?.name).toBe('/');
  });

  // The relative path fails because it is parsed without a base. The refused site does parse as
  // https and is stopped only by the handler.
  it.each([
    { what: 'a script address', url: 'javascript:alert(1)' },
    { what: 'an inline document', url: 'data:text/html,<script>alert(1)</script>' },
    { what: 'a local file', url: 'file:///etc/passwd' },
    { what: 'a relative path', url: '/privacy' },
    { what: 'no address', url: undefined },
    { what: 'the refused site', url: `${REFUSED_PREFIX}watch?v=1` },
  ])('$what loads nothing', async ({ url }) => {
    await open(url === undefined ? { title: '帮助手册' } : { title: '帮助手册', url });
    expect(screen.getByRole('heading', { name: '帮助手册' })).toBeInTheDocument();
    expect(document.querySelector('iframe')).toBeNull();
  });

  it("the screen's own navigation handler allows any web address but the refused site", async () => {
    await open({ title: '帮助手册', url: 'https://web.test/androidhelper' });
    const controller = Get.find(WebviewLogic).webController;
    expect(controller.allows('http://example.cn/a')).toBe(true);
    expect(controller.allows(`${REFUSED_PREFIX}watch?v=1`)).toBe(false);
    expect(controller.allows('javascript:void(0)')).toBe(false);
    // Parsing lowercases the scheme and host, so an address typed in capitals is still recognised
    // as https.
    expect(loadableUrl('HTTPS://Web.Test/x')?.href).toBe('https://web.test/x');
  });
});
