/*
 * Renders the message page over its real logic and checks the title, the ten rows and the way
 * back. The routes have empty pages: they supply only the navigation stack and the logic's
 * registration, while the page is rendered by hand.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Get, Nav } from '../../core';
import { MessageLogic } from './message_logic';
import { MessagePage } from './message_view';

// Unmounts the page so that nothing stays in the document.
afterEach(cleanup);

describe('MessagePage', () => {
  it('shows "消息" and ten sample approval notices, and back closes it', async () => {
    Nav.setPages([
      { name: '/', load: () => ({ page: null }) },
      { name: '/m', load: () => ({ page: null, binding: { dependencies: () => { Get.lazyPut(MessageLogic, () => new MessageLogic()); } } }) },
    ]);
    // The root is opened first, so that going back has a screen to return to.
    void Nav.toNamed('/');
    void Nav.toNamed('/m');
    await vi.waitFor(() => {
      expect(Nav.current?.name).toBe('/m');
    });
    // Rendering waits until the route is current, because the page looks up the logic that the
    // route's binding registers.
    render(<MessagePage />);
    expect(screen.getByRole('heading', { name: '消息' })).toBeInTheDocument();
    // The rows arrive through a promise, even though the samples are fixed, so they have to be
    // awaited.
    const rows = await screen.findAllByTestId('message-row');
    expect(rows).toHaveLength(10);
    const notice = '张三发起的合同《xxx》， 等待您审核，请及时处理';
    expect(rows[0]).toHaveTextContent(`${notice}${notice}${notice}！`);
    expect(rows[9]).toHaveTextContent('2024-12-06 22:31');
    expect(Get.find(MessageLogic).messages.page).toBe(1);
    screen.getByLabelText('返回').click();
    expect(Nav.current?.name).toBe('/');
  });
});
