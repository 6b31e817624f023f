import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { Nav } from '../core';
import { NavigatorHost } from './navigator_host';

afterEach(() => {
  cleanup();
  Nav.reset();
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
  expect(draws).toEqual(['a', 'b']);
});
