/*
 * Drives NavigatorHost through the shared Nav object and checks what lands in the DOM: which
 * screens are drawn, hidden or replaced by the retry button. The first test counts draws; the
 * others make a page load, a page drawing and a panel load fail, then recover. Each failure hangs
 * on a local flag or counter that the loader or component reads when it runs, so a retry meets the
 * new value. Routes must be set before navigation, and navigation is wrapped in act so React
 * settles before the assertions.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get, Logic, Nav, defineModal, type ModalProps } from '../core';
import { LOAD_FAILED_TEXT } from './load_failed';
import { NavigatorHost } from './navigator_host';

afterEach(() => {
  // Unmounts first, so no host is still subscribed when the shared stack is reset for the next
  // test.
  cleanup();
  Nav.reset();
  vi.restoreAllMocks();
});

it('opening and closing a screen does not draw the screens beneath it again', async () => {
  const draws: string[] = [];
  const page = (name: string) => () => {
    draws.push(name);
    return <p>{name}</p>;
  };
  Nav.setPages([
    { name: '/a', load: () => ({ page: page('a') }) },
    { name: '/b', load: () => ({ page: page('b') }) },
  ]);
  render(<NavigatorHost />);
  await act(async () => {
    void Nav.offAllNamed('/a');
    await Promise.resolve();
  });
  await act(async () => {
    void Nav.toNamed('/b');
    await Promise.resolve();
  });
  expect(screen.getByText('b')).toBeVisible();
  await act(async () => {
    Nav.back();
    await Promise.resolve();
  });
  expect(screen.getByText('a')).toBeVisible();
  expect(screen.queryByText('b')).toBeNull();
  // Going back flips only the hidden flag on a's slot, whose page element is memoized; a second
  // 'a' here would mean it was drawn again.
  expect(draws).toEqual(['a', 'b']);
});

describe('a screen or panel that fails stays in its own place', () => {
  const quiet = () => vi.spyOn(console, 'error').mockImplementation(() => undefined);
  const warn = () => vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  // React hands errors thrown while drawing to the window's error event too (development builds): kept out of the log.
  const hush = (event: ErrorEvent) => {
    event.preventDefault();
  };
  beforeEach(() => {
    window.addEventListener('error', hush);
  });
  afterEach(() => {
    window.removeEventListener('error', hush);
  });

  it('a screen whose code does not load shows its retry over the screen beneath; back and the retry both work', async () => {
    // This load failure reaches the slot as route.loadFailed, not as an error thrown while
    // drawing, so only warnings are muted.
    warn();
    let served = false;
    class ScreenLogic extends Logic {}
    const bound: string[] = [];
    Nav.setPages([
      { name: '/home', load: () => ({ page: () => <p>home</p> }) },
      {
        name: '/far',
        load: async () => {
          await Promise.resolve();
          if (!served) throw new TypeError('Failed to fetch dynamically imported module');
          return {
            page: () => <p>far</p>,
            binding: {
              dependencies: () => {
                bound.push('far');
                Get.lazyPut(ScreenLogic, () => new ScreenLogic());
              },
            },
          };
        },
      },
    ]);
    render(<NavigatorHost />);
    await act(async () => {
      void Nav.offAllNamed('/home');
      await Promise.resolve();
    });
    const user = userEvent.setup();
    // Opened, failed: the route is on the stack with its failure, and back closes it.
    await act(async () => {
      void Nav.toNamed('/far');
      // A zero timeout runs after the pending microtasks, so the rejected load has been handled
      // before act ends.
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(screen.getByRole('button', { name: LOAD_FAILED_TEXT })).toBeVisible();
    // The home page stays mounted under the failed route, so it is found in the DOM but hidden.
    expect(screen.getByText('home')).not.toBeVisible();
    await user.click(screen.getByRole('button', { name: '返回' }));
    expect(screen.getByText('home')).toBeVisible();
    expect(Nav.stack).toHaveLength(1);

    // Opened again, still failing; a retry that fails keeps the failure; once served, the retry opens the screen.
    let result: Promise<unknown> = Promise.resolve();
    await act(async () => {
      result = Nav.toNamed('/far');
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    await user.click(screen.getByRole('button', { name: LOAD_FAILED_TEXT }));
    expect(screen.getByRole('button', { name: LOAD_FAILED_TEXT })).toBeVisible();
    // Three loads have thrown by now (two openings and one retry), none returning a binding, so
    // the next is the first that can run dependencies.
    served = true;
    await user.click(screen.getByRole('button', { name: LOAD_FAILED_TEXT }));
    expect(await screen.findByText('far')).toBeVisible();
    expect(screen.queryByRole('button', { name: LOAD_FAILED_TEXT })).toBeNull();
    // The binding ran once, for the route it belongs to: closing the route disposes its controller.
    expect(bound).toEqual(['far']);
    expect(Get.isRegistered(ScreenLogic)).toBe(true);
    act(() => {
      Nav.back(1);
    });
    // The promise from the second toNamed outlives both retries, since they reload the same route
    // instead of pushing another.
    await expect(result).resolves.toBe(1);
    expect(Get.isRegistered(ScreenLogic)).toBe(false);
  });

  it('a screen that throws while drawing shows its retry; the retry draws it again', async () => {
    quiet();
    warn();
    let broken = true;
    const Fragile = () => {
      if (broken) throw new Error('no rows');
      return <p>fragile</p>;
    };
    Nav.setPages([
      { name: '/home', load: () => ({ page: () => <p>home</p> }) },
      { name: '/fragile', load: () => ({ page: Fragile }) },
    ]);
    render(<NavigatorHost />);
    // Both loaders return plain objects, so a synchronous act is enough and the failure is
    // asserted without waiting.
    act(() => {
      void Nav.offAllNamed('/home');
      void Nav.toNamed('/fragile');
    });
    expect(screen.getByRole('button', { name: LOAD_FAILED_TEXT })).toBeVisible();
    // Must change before the click: the retry only clears the boundary's failed state and draws
    // the same component again, without another load.
    broken = false;
    await userEvent.setup().click(screen.getByRole('button', { name: LOAD_FAILED_TEXT }));
    expect(screen.getByText('fragile')).toBeVisible();
    act(() => {
      Nav.back();
    });
    expect(screen.getByText('home')).toBeVisible();
  });

  it('a panel whose code does not load shows its retry below its anchor; the retry loads the code again', async () => {
    // A rejected lazy view throws while drawing, so React reports it through console.error as
    // well.
    quiet();
    warn();
    let attempts = 0;
    // React's lazy keeps a rejected load, so a second call happens only because the retry drops
    // the cached view and remounts the boundary.
    const Menu = defineModal<Record<string, never>, string>('panel', async () => {
      attempts++;
      await Promise.resolve();
      if (attempts === 1) throw new Error('Unable to preload CSS for menu.css');
      return { default: ({ close }: ModalProps<Record<string, never>, string>) => <button onClick={() => close('day')}>今日</button> };
    });
    Nav.setPages([{ name: '/home', load: () => ({ page: () => <p>home</p> }) }]);
    render(<NavigatorHost />);
    act(() => {
      void Nav.offAllNamed('/home');
    });
    let chosen: Promise<string | undefined> = Promise.resolve(undefined);
    act(() => {
      chosen = Menu.show({}, { anchor: { top: 100, left: 20, width: 80, height: 30 } });
    });
    const retry = await screen.findByRole('button', { name: LOAD_FAILED_TEXT });
    // The failure sits 4px under the anchor: top 100 + height 30 + 4 = 134, with left unchanged at
    // 20.
    expect(retry.parentElement).toHaveStyle({ top: '134px', left: '20px' });
    // Only a page hides the pages beneath it, so home stays visible under the panel.
    expect(screen.getByText('home')).toBeVisible();
    const user = userEvent.setup();
    await user.click(retry);
    await user.click(await screen.findByRole('button', { name: '今日' }));
    await expect(chosen).resolves.toBe('day');
    // One failed load and one retried load; redraws in between reuse the cached lazy component.
    expect(attempts).toBe(2);
    expect(screen.getByText('home')).toBeVisible();
  });
});
