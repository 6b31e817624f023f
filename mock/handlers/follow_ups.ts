/*
 * Lists follow-ups, takes in attachments and serves them back, and adds a follow-up to a record.
 * All of it works on one store: uploads are kept by keepUpload, downloads read the store's file
 * map, and new follow-ups go through addFollowUp. The create route is generated once for each word
 * in FOLLOW_UP_WORDS. Tests use followUpsArea and setFollowUps to see or replace the same data.
 */
import { http, HttpResponse, type HttpHandler } from 'msw';
import { db, text, type StoredFile } from '../db';
import { FILE_ROUTE, keepUpload } from '../db/files';
import { Refused } from '../domain/access';
import { addFollowUp, FOLLOW_UP_WORDS, timeline } from '../domain/follow_ups';
import { jsonBody, ok, okPage, refuse, uploadedFile, userOf } from '../envelope';
import { followRow, type FollowRow } from '../records/seed_follow_ups';
import type { MockState } from '../state';

/**
 * Follow-ups: the timeline list, the attachment upload (stored files served
 * back only with a valid token) and the create endpoint of every record kind.
 */

export { FILE_ROUTE, type FollowRow, type StoredFile };

/**
 * Both members are the store's own objects, not copies, so changes made through them reach the
 * handlers.
 */
export interface FollowUpsArea {
  rows: FollowRow[];
  files: Map<string, StoredFile>;
}

/** The follow-ups and stored files of the store. */
export function followUpsArea(state: MockState): FollowUpsArea {
  const store = db(state);
  return { rows: store.followUps.rows as FollowRow[], files: store.files };
}

/** Replaces the follow-ups of one record (tests). */
export function setFollowUps(state: MockState, billId: string, rows: Partial<FollowRow>[]): FollowRow[] {
  const store = db(state);
  // This puts a new array in the store. An area fetched earlier still holds the old array in
  // `rows`, so fetch it again after calling this.
  store.followUps.rows = store.followUps.rows.filter((r) => r.billId !== billId);
  // The counter is padded to five digits, so 42 gives "f00042". It moves on for each row, which
  // keeps ids distinct across calls. A billId inside the given fields wins over the argument.
  const created = rows.map((fields) => followRow(`f${String(store.followUps.nextId++).padStart(5, '0')}`, { billId, ...fields }));
  store.followUps.rows.push(...created);
  return created;
}

export function followUpHandlers(state: MockState, api: string): HttpHandler[] {
  const service = `${api}/cust-service/api`;
  return [
    http.post(`${service}/FollowUp/getFlowUpList`, async ({ request }) => {
      const user = userOf(state, request);
      if (user instanceof Response) return user;
      const body = await jsonBody(request);
      return okPage(timeline(db(state), text(body.billId), text(body.contactId)), body);
    }),
    http.post(`${service}/FollowUp/uploadFollowUpFile`, async ({ request }) => {
      const user = userOf(state, request);
      if (user instanceof Response) return user;
      const file = await uploadedFile(request);
      // A failed upload comes back as a ready Response and must be returned before keepUpload sees
      // it.
      if (file instanceof Response) return file;
      return ok(await keepUpload(db(state), '', file));
    }),
    http.get(`${api}${FILE_ROUTE}/:name`, ({ request }) => {
      // Stored files are the user's data: without a valid token there is nothing to see.
      if (!state.userOfToken(request.headers.get('token'))) return new HttpResponse(null, { status: 401 });
      // Files are keyed by their full URL path, so the whole pathname is looked up and the `:name`
      // parameter is not used.
      const found = db(state).files.get(new URL(request.url).pathname);
      if (!found) return new HttpResponse(null, { status: 404 });
      // The stored type is sent along so that the client can tell what the raw bytes are.
      return new HttpResponse(found.bytes, { status: 200, headers: { 'content-type': found.type } });
    }),
    ...FOLLOW_UP_WORDS.map((word) =>
      http.post(`${service}/${word}/followUpRecord`, async ({ request }) => {
        const user = userOf(state, request);
        if (user instanceof Response) return user;
        // The word from the route tells addFollowUp which kind of record the follow-up belongs to.
        const added = addFollowUp(db(state), word, user, await jsonBody(request));
        return added instanceof Refused ? refuse(added.msg) : ok(undefined, '跟进成功');
      }),
    ),
  ];
}
