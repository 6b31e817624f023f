/*
 * Feeds loadConfig a stubbed reply and checks which client ids get through: 16 lowercase hex
 * characters, nothing else.
 */
import { describe, expect, it, vi } from 'vitest';
import { DEFAULT_RECOGNITION_CLIENT_ID, getConfig, loadConfig, setConfig } from './config';

describe('loadConfig', () => {
  it.each([
    ['a well-formed client id', '0123456789abcdef', '0123456789abcdef'],
    ['upper-case hex', '0123456789ABCDEF', DEFAULT_RECOGNITION_CLIENT_ID],
    ['a short id', 'abc', DEFAULT_RECOGNITION_CLIENT_ID],
  ])('reads the recognition settings; %s', async (_, clientId, expected) => {
    // The config outlives each row, and a rejected id keeps the one already held, so the default
    // must be put back first.
    setConfig({ recognitionClientId: DEFAULT_RECOGNITION_CLIENT_ID });
    vi.stubGlobal('fetch', () => Promise.resolve(Response.json({ recognitionBaseUrl: 'https://ocr.example.cn/', recognitionClientId: clientId })));
    await loadConfig();
    vi.unstubAllGlobals();
    // The base loses its trailing slash.
    expect(getConfig()).toMatchObject({ recognitionBaseUrl: 'https://ocr.example.cn', recognitionClientId: expected, phoneSettingNumber: '10086' });
  });
});
