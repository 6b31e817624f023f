import '@testing-library/jest-dom/vitest';
import { configure } from '@testing-library/dom';
import { afterEach, vi } from 'vitest';
import { resetEndpointMask } from '../api/endpoint';
import { Nav, log } from '../core';
import { overlay } from '../util/overlay';

log.enabled = false;

// A test waits for the event it tests, however long a busy machine takes to bring it: the waits of
// Testing Library and vi.waitFor give up after ten seconds instead of one. A slow run gets slower, never red.
const WAIT_MS = 10_000;
configure({ asyncUtilTimeout: WAIT_MS });
const waitFor = vi.waitFor.bind(vi);
vi.waitFor = (callback, options) => waitFor(callback, typeof options === 'number' ? options : { timeout: WAIT_MS, ...options });

if (typeof document !== 'undefined') {
  const style = document.createElement('style');
  style.textContent = '.adm-px-tester { position: fixed; }';
  document.head.appendChild(style);
}

afterEach(() => {
  Nav.reset();
  overlay.reset();
  resetEndpointMask();
});

// Dialogs and sheets must not animate under test, or clicks land mid-transition.
const { reduceMotion } = await import('antd-mobile');
reduceMotion();
