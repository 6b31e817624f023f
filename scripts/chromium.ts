/*
 * Probes a list of candidate paths for one the current user may execute, without running it, and
 * answers undefined when none qualifies.
 */
import { accessSync, constants } from 'node:fs';
import path from 'node:path';

/** Finds Chromium: $CHROMIUM_PATH, else the first chromium on PATH. */
export function findChromium(): string | undefined {
  // Directory order outranks name order: google-chrome in the first PATH directory wins over
  // chromium in the second.
  const candidates = [
    process.env.CHROMIUM_PATH,
    ...(process.env.PATH ?? '')
      .split(path.delimiter)
      .flatMap((dir) => ['chromium', 'chromium-browser', 'google-chrome'].map((name) => path.join(dir, name))),
  ];
  for (const candidate of candidates) {
    if (!candidate) continue;
    try {
      accessSync(candidate, constants.X_OK);
      return candidate;
    } catch {
      // next
    }
  }
  return undefined;
}
