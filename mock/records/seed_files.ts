/*
 * Builds the in-memory files that seeded rows refer to, as a map from path to content type and
 * bytes. The keys reuse the route and path constants of the seed modules, so a row's attachment
 * finds its file only while both spell the path alike.
 */
import type { StoredFile } from '../db/tables';
import { FILE_ROUTE } from './seed_follow_ups';
import { SEEDED_PDF, SEEDED_PICTURE } from './seed_bills';

/** The files seeded follow-ups, contracts and payment records point at. */

const BLUE_PNG =
  'iVBORw0KGgoAAAANSUhEUgAAADAAAAAwCAIAAADYYG7QAAAAOklEQVR42u3OQQ0AAAgEoEtpKnOawxbOBxsBSPW8EiEhISEhISEhISEhISEhISEhISEhISEhISGhOwuQfAjxO5O5fQAAAABJRU5ErkJggg==';
const ORANGE_PNG =
  'iVBORw0KGgoAAAANSUhEUgAAADAAAAAwCAIAAADYYG7QAAAAOklEQVR42u3OQQ0AAAgEoAtmWCMawRbOBxsByHS9EiEhISEhISEhISEhISEhISEhISEhISEhISGhOwtx1yzxOiZZRAAAAABJRU5ErkJggg==';
const GREEN_PNG =
  'iVBORw0KGgoAAAANSUhEUgAAADAAAAAwCAIAAADYYG7QAAAAOklEQVR42u3OQQ0AAAgEoAtmKbNZ0BbOBxsBSE2/EiEhISEhISEhISEhISEhISEhISEhISEhISGhOwsZ/2C1lZRnZgAAAABJRU5ErkJggg==';
const PDF = '%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj\n2 0 obj<</Type/Pages/Kids[]/Count 0>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n';

/**
 * `atob` returns one character per byte, so the character codes are the bytes. A UTF-8 encoder
 * would turn codes above 127 into two bytes and spoil the picture.
 */
function png(base64: string): StoredFile {
  return { type: 'image/png', bytes: Uint8Array.from(atob(base64), (c) => c.charCodeAt(0)) };
}

function pdf(): StoredFile {
  return { type: 'application/pdf', bytes: new TextEncoder().encode(PDF) };
}

export function seedFiles(): Map<string, StoredFile> {
  return new Map<string, StoredFile>([
    [`${FILE_ROUTE}/visit-photo.png`, png(BLUE_PNG)],
    [`${FILE_ROUTE}/sample-shelf.png`, png(ORANGE_PNG)],
    [`${FILE_ROUTE}/quotation-v2.pdf`, pdf()],
    [SEEDED_PICTURE, png(GREEN_PNG)],
    [SEEDED_PDF, pdf()],
  ]);
}
