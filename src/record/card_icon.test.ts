/*
 * Ties the icon table to the stylesheet and to the picture files on disk by searching the CSS text
 * for each class.
 */
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { CARD_ICON_CLASSES } from './card_icon';

describe('card icons', () => {
  it('every picture a card can show has a rule drawing a shipped file', () => {
    const css = readFileSync(path.join(__dirname, 'card_icon.css'), 'utf8');
    for (const name of CARD_ICON_CLASSES) {
      const rule = new RegExp(`\\.${name}\\s*\\{[^}]*url\\('/([^']+)'\\)`).exec(css);
      expect(rule, name).not.toBeNull();
      // The capture leaves out the leading slash, so the path joins under `public`.
      expect(existsSync(path.join('public', rule?.[1] ?? '')), rule?.[1]).toBe(true);
    }
  });
});
