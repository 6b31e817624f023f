/*
 * Checks the policy as text: one built from sample settings is split into a table of directives
 * and compared source by source, and a finished one is put into a scrap of HTML.
 */
import { describe, expect, it } from 'vitest';
import { contentPolicy, withContentPolicy } from './content_policy';

function directives(policy: string): Record<string, string> {
  // Splits each part at its first space only, so "img-src 'self' blob:" gives the key img-src and
  // the value "'self' blob:" with its source order kept.
  return Object.fromEntries(policy.split('; ').map((part) => [part.split(' ')[0], part.slice(part.indexOf(' ') + 1)]));
}

describe('the page policy follows the settings', () => {
  it.each([
    {
      name: 'the shipped settings: everything on the page\'s own origin',
      settings: { apiBaseUrl: '', webBaseUrl: '', recognitionBaseUrl: '/recognition', mapTileUrl: '' },
      connect: "'self'",
      img: "'self' blob: data:",
      frame: "'self'",
    },
    {
      name: 'a deployment with its services elsewhere',
      settings: {
        apiBaseUrl: 'https://API.crm.example.com:8443/',
        webBaseUrl: 'https://www.example.com/site',
        recognitionBaseUrl: 'https://ocr.example.net/v1',
        mapTileUrl: 'https://{s}.tiles.example.org/{z}/{x}/{y}.png',
      },
      connect: "'self' https://api.crm.example.com:8443 https://ocr.example.net",
      img: "'self' blob: data: https://api.crm.example.com:8443 https://*.tiles.example.org",
      frame: 'https://www.example.com',
    },
  ])('$name', ({ settings, connect, img, frame }) => {
    const policy = directives(contentPolicy(settings));
    // Compares the whole table, so a directive added to the policy fails here until it is listed.
    expect(policy).toEqual({
      'default-src': "'self'",
      'script-src': "'self' 'wasm-unsafe-eval'",
      'worker-src': "'self'",
      'connect-src': connect,
      'img-src': img,
      'frame-src': frame,
      'object-src': "'none'",
      'base-uri': "'self'",
    });
  });

  it('a setting that is no web address adds no source', () => {
    // Each value fails the URL pattern as a whole: the first and last for their scheme, the middle
    // one because a space follows the host. Each then counts as 'self', which merges with the
    // 'self' already in the list.
    for (const apiBaseUrl of ["javascript:alert(1)' 'unsafe-inline", "https://a.example.com 'unsafe-inline'", 'ftp://files.example.com']) {
      expect(directives(contentPolicy({ apiBaseUrl }))['connect-src']).toBe("'self'");
    }
  });

  it('replaces the policy of the page and refuses a page without one', () => {
    const html = '<head><meta http-equiv="Content-Security-Policy" content="script-src \'self\'" /></head>';
    expect(withContentPolicy(html, "default-src 'self'")).toBe('<head><meta http-equiv="Content-Security-Policy" content="default-src \'self\'" /></head>');
    // Replacing without a match would return the page unchanged and lose the policy unnoticed,
    // hence the error.
    expect(() => withContentPolicy('<head></head>', "default-src 'self'")).toThrow();
  });
});
