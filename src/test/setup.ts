import '@testing-library/jest-dom/vitest';
import { afterEach } from 'vitest';
import { resetEndpointMask } from '../api/endpoint';
import { Nav, log } from '../core';
import { overlay } from '../util/overlay';

log.enabled = false;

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
