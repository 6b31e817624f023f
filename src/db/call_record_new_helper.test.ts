/*
 * Checks a store of call records kept in one SQL table: how rows are written, changed by id,
 * selected for sending and purged at start-up, and that statements run in the order they were
 * issued. Most tests build a store over a new in-memory database with a fixed clock, insert rows
 * made from common defaults plus a few changes, and compare what the queries answer. The signed-in
 * user is read from the preferences, which are filled again before each test, because the
 * pending-row queries filter by it. The larger tests use the name of a case as its row id, so a
 * failed comparison names the case.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { CallRecord, type CallRecordInit } from '../model/call_record';
import { prefs } from '../platform/preferences';
import { CallRecordNewHelper, TWO_DAYS_MS, type DatabaseOpener } from './call_record_new_helper';
import { openMemoryDatabase, useMemoryStore } from './memory_database';
import type { SqlDatabase } from './sql_database';

/**
 * A fixed instant makes row ages exact; Date.UTC counts months from 0 and keeps the value the same
 * in every time zone.
 */
const NOW = Date.UTC(2026, 11, 21, 6, 0, 0);
const HOUR = 3_600_000;
/**
 * The user who counts as signed in and owns rows by default; '10002' serves as the other user
 * below.
 */
const ME = '10001';

/** A store on its own fresh in-memory database, with the clock at NOW. */
async function freshStore(opener: DatabaseOpener = openMemoryDatabase): Promise<CallRecordNewHelper> {
  // The clock is passed with useDatabase and not with the constructor, so the call must finish
  // before a test relies on row ages.
  const store = new CallRecordNewHelper(opener);
  await store.useDatabase(opener, { now: () => NOW });
  return store;
}

/** A registered call as the engine writes it, with the given changes. */
function row(id: string, changes: CallRecordInit = {}): CallRecordInit {
  // The changes are spread last, so they win over the defaults. Columns not named here, such as
  // sync, note and fileUploadCount, start out empty, which the tests on empty columns depend on.
  return {
    seqId: null,
    id,
    userId: ME,
    callId: `detail-${id}`,
    callingNumber: '13800138000',
    calledNumber: '13912345678',
    calledName: '王芳',
    calledCompany: '杭州云帆科技有限公司',
    callStatus: 0,
    callStartTime: NOW - HOUR,
    risk: 0,
    uploadCount: 0,
    ...changes,
  };
}

async function ids(rows: Promise<CallRecord[]>): Promise<string[]> {
  // A row without an id shows up as an empty string instead of dropping out, so the length and
  // order of the answer stay visible.
  return (await rows).map((record) => record.id ?? '');
}

// Needed before each test, not once, because one test below switches the stored user to '10002'.
beforeEach(async () => {
  prefs.useBackend();
  await prefs.setString('userId', ME);
});

describe('CallRecordNewHelper: the table', () => {
  it('opens on first use and creates the 31 columns in order, schema version 1', async () => {
    let opened: SqlDatabase | undefined;
    // The opener keeps a handle on the database it made. It is still undefined after construction
    // and set once the first query has run, which shows that opening is lazy.
    const store = new CallRecordNewHelper(async () => (opened = await openMemoryDatabase()));
    expect(opened).toBeUndefined();
    expect(await store.getFailCount('x')).toEqual([]);
    const db = opened!;
    const columns = (await db.run('PRAGMA table_info(call_record_new)')).rows.map((column) => [column.name, column.type, column.pk]);
    expect(columns).toHaveLength(31);
    // The model's own key order is the reference, so a column added, renamed or moved in just one
    // of the two places fails here.
    expect(columns.map(([name]) => name)).toEqual(Object.keys(CallRecord.toJson({})));
    expect(columns[0]).toEqual(['seqId', 'INTEGER', 1]);
    // callStartTime is a number while callConnectTime and callEndTick are text; rows that set
    // callEndTick must therefore pass a string, as the purge cases do.
    expect(Object.fromEntries(columns.map(([name, type]) => [name, type]))).toMatchObject({
      id: 'TEXT',
      callStatus: 'INTEGER',
      callStartTime: 'INTEGER',
      callConnectTime: 'TEXT',
      callEndTick: 'TEXT',
      sync: 'INTEGER',
      note: 'TEXT',
    });
    expect((await db.run('PRAGMA user_version')).rows[0].user_version).toBe(1);
    expect(CallRecordNewHelper.createTableSql()).toMatch(/^CREATE TABLE IF NOT EXISTS call_record_new \(seqId INTEGER PRIMARY KEY AUTOINCREMENT, id TEXT,/);
  });

  it('reopening an existing table keeps its rows', async () => {
    const db = await openMemoryDatabase();
    // An in-memory database is lost when it is closed. This wrapper forwards run but ignores
    // close, so the second store meets the table the first one left behind.
    const keepOpen: SqlDatabase = { run: (sql, bind, columns) => db.run(sql, bind, columns), close: () => Promise.resolve() };
    const first = await freshStore(() => Promise.resolve(keepOpen));
    await first.insert(row('a'));
    await first.close();
    const second = await freshStore(() => Promise.resolve(keepOpen));
    expect(await ids(second.getFailCount('a'))).toEqual(['a']);
  });

  it('useMemoryStore gives the shared instance a fresh database and clock', async () => {
    const store = CallRecordNewHelper.instance;
    await useMemoryStore(() => NOW);
    await store.insert(row('a', { callStatus: 1, callStartTime: NOW - 47 * HOUR }));
    expect(await ids(store.getUnSysData())).toEqual(['a']);
    // The clock moves on with the new database: a call started at NOW - 47 h was inside the
    // 48-hour window before, but is 49 h old now and drops out of getUnSysData.
    await useMemoryStore(() => NOW + 2 * HOUR);
    expect(await store.getById('a')).toBeUndefined();
    await store.insert(row('b', { callStatus: 1, callStartTime: NOW - 47 * HOUR }));
    expect(await ids(store.getUnSysData())).toEqual([]);
  });

  it('writes every column of a row and reads it back, empty columns as absent', async () => {
    const store = await freshStore();
    const seqId = await store.insert(row('a', { filePath: '/rec/a.amr', appCall: 1 }));
    expect(seqId).toBe(1);
    expect(await store.insert(row('b'))).toBe(2);
    const read = await store.getById('a');
    // toEqual treats an undefined property as missing but not a null one, so an empty column read
    // back as null would fail. The null seqId of the input has become the generated 1.
    expect(read).toEqual({ ...row('a', { filePath: '/rec/a.amr', appCall: 1 }), seqId: 1 });
    expect(read && Object.keys(CallRecord.toJson(read))).toHaveLength(31);
    // In the other direction an absent field turns into null, so a written row names all 31
    // columns.
    expect(CallRecord.toJson(read!).note).toBeNull();
    expect(await store.getById('missing')).toBeUndefined();
  });

  it('refuses a field of the wrong type and writes nothing', async () => {
    const store = await freshStore();
    // The cast gets a string past the compiler, which leaves the check at run time to reject it
    // before a statement stores anything.
    await expect(store.insert({ ...row('a'), callStartTime: '1766000000000' } as unknown as CallRecordInit)).rejects.toThrow(/CallRecord/);
    expect(await store.getFailCount('a')).toEqual([]);
  });

  it('passes values as bound arguments: quotes in an id are only text', async () => {
    const store = await freshStore();
    await store.insert(row('a'));
    // Pasted into SQL text, this id would turn the condition into id = 'x' OR '1'='1', which
    // matches row a too. The delete count of 0 shows it was compared as a plain value.
    const hostile = "x' OR '1'='1";
    expect(await store.delRecord(hostile)).toBe(0);
    await store.insert(row(hostile, { calledName: "O'Brien; DROP TABLE call_record_new" }));
    expect((await store.getById(hostile))?.calledName).toBe("O'Brien; DROP TABLE call_record_new");
    expect(await ids(store.getFailCount('a'))).toEqual(['a']);
  });
});

describe('CallRecordNewHelper: changes by id', () => {
  it('update, updateRecordPath, updateFailCount and markSynced touch only their id', async () => {
    const store = await freshStore();
    // Same called number on both rows: only the id decides.
    await store.insert(row('a'));
    await store.insert(row('b'));
    // The arguments are duration, state and id, in that order; the answer is the number of rows
    // changed, hence 0 for an unknown id below.
    expect(await store.update(12, 1, 'a')).toBe(1);
    expect(await store.updateRecordPath('a', '/rec/a.amr')).toBe(1);
    expect(await store.updateFailCount(3, 'a')).toBe(1);
    expect(await store.markSynced('a')).toBe(1);
    expect(await store.getById('a')).toMatchObject({ callDuration: 12, callStatus: 1, filePath: '/rec/a.amr', uploadCount: 3, sync: 1 });
    // The whole row is compared, so a stray write to any column of b is noticed.
    expect(await store.getById('b')).toEqual({ ...row('b'), seqId: 2 });
    expect(await store.update(5, 2, 'unknown')).toBe(0);
  });

  it('getFailCount answers every row of the id', async () => {
    const store = await freshStore();
    await store.insert(row('a', { uploadCount: 2 }));
    await store.insert(row('b'));
    expect((await store.getFailCount('a')).map((record) => record.uploadCount)).toEqual([2]);
  });

  it('keepOutcome and updateOutcome keep what a report was sent with', async () => {
    const store = await freshStore();
    await store.insert(row('a'));
    await store.insert(row('b'));
    await store.keepOutcome('a', { callStatus: 5, callDuration: 0, note: '风险拦截', risk: 2, provisional: false });
    expect(await store.getById('a')).toMatchObject({ callStatus: 5, callDuration: 0, note: '风险拦截', risk: 2 });
    // Without a risk value the row's stays; a provisional outcome is marked open to correction.
    await store.keepOutcome('a', { callStatus: 2, callDuration: 0, note: '', provisional: true });
    expect(await store.getById('a')).toMatchObject({ callStatus: 2, risk: 2, statistics: 1 });
    // The empty note replaced the earlier text and reads back as absent, whereas the omitted risk
    // left the stored 2 alone.
    expect((await store.getById('a'))?.note).toBeUndefined();
    // A final outcome clears the provisional mark in statistics that the call before it had set to
    // 1.
    await store.keepOutcome('a', { callStatus: 1, callDuration: 30, provisional: false });
    expect((await store.getById('a'))?.statistics).toBeUndefined();
    await store.updateOutcome('a', 1, 31, '');
    expect(await store.getById('a')).toMatchObject({ callStatus: 1, callDuration: 31, risk: 2 });
    expect(await store.getById('b')).toMatchObject({ callStatus: 0, risk: 0 });
  });

  it('counts refused reports and failed uploads in one statement each, from an empty column', async () => {
    const store = await freshStore();
    await store.insert(row('a', { uploadCount: null }));
    // Both calls are issued before either has finished. If reading and writing the count were
    // separate steps, both could start from the empty column and answer 1; a single statement
    // gives 1 and then 2.
    const [first, second] = await Promise.all([store.addFileUploadFailure('a'), store.addFileUploadFailure('a')]);
    expect([first, second]).toEqual([1, 2]);
    expect(await store.addFailCount('a')).toBe(1);
    expect(await store.getById('a')).toMatchObject({ fileUploadCount: 2, uploadCount: 1 });
    // An unknown id answers undefined, not 0, so a caller can tell a missing row from a count.
    expect(await store.addFileUploadFailure('unknown')).toBeUndefined();
  });

  it('delRecord answers the number deleted; an unknown id deletes nothing', async () => {
    const store = await freshStore();
    await store.insert(row('a'));
    await store.insert(row('b'));
    expect(await store.delRecord('unknown')).toBe(0);
    expect(await store.delRecord('a')).toBe(1);
    expect(await store.getById('a')).toBeUndefined();
    expect(await store.getById('b')).toBeDefined();
  });
});

describe('CallRecordNewHelper: pending rows', () => {
  it('getUnSysData answers connected calls of the signed-in user from the last 48 hours with tries left', async () => {
    const store = await freshStore();
    // The first five cases must be returned and the rest left out. The limits are strict: a call
    // exactly TWO_DAYS_MS old is already out, and either counter excludes the row at 5 but not at
    // 4. A missing recording does not exclude it.
    const cases: [string, CallRecordInit][] = [
      ['pending', { callStatus: 1, filePath: '/rec/1.amr' }],
      ['no recording yet', { callStatus: 1 }],
      ['47h old', { callStatus: 1, callStartTime: NOW - 47 * HOUR }],
      ['refused 4 times', { callStatus: 1, uploadCount: 4 }],
      ['upload failed 4 times', { callStatus: 1, fileUploadCount: 4 }],
      ['other user', { callStatus: 1, userId: '10002' }],
      ['state 0', { callStatus: 0 }],
      ['state 2', { callStatus: 2, filePath: '/rec/2.amr' }],
      ['48h old', { callStatus: 1, callStartTime: NOW - TWO_DAYS_MS }],
      ['49h old', { callStatus: 1, callStartTime: NOW - 49 * HOUR }],
      ['refused 5 times', { callStatus: 1, uploadCount: 5 }],
      ['upload given up', { callStatus: 1, fileUploadCount: 5 }],
    ];
    // Inserted one after another, because the expected list follows insertion order.
    for (const [id, changes] of cases) await store.insert(row(id, changes));
    expect(await ids(store.getUnSysData())).toEqual(['pending', 'no recording yet', '47h old', 'refused 4 times', 'upload failed 4 times']);
  });

  it('getUnSysData reads the signed-in user when it runs', async () => {
    const store = await freshStore();
    await store.insert(row('mine', { callStatus: 1 }));
    await store.insert(row('theirs', { callStatus: 1, userId: '10002' }));
    // The user changes after the store was built and filled, so a user id remembered from earlier
    // would still answer 'mine'.
    await prefs.setString('userId', '10002');
    expect(await ids(store.getUnSysData())).toEqual(['theirs']);
  });

  it('getUnreportedOutcomes answers outcomes the server has not accepted, oldest first, whatever their age', async () => {
    const store = await freshStore();
    // States 0 and 4 are left out, and an empty sync counts as not accepted just like 0.
    const cases: [string, CallRecordInit][] = [
      ['connected', { callStatus: 1 }],
      ['not connected, 3 days old', { callStatus: 2, callStartTime: NOW - 72 * HOUR }],
      ['risk', { callStatus: 3, sync: 0 }],
      ['not dialled', { callStatus: 5, uploadCount: 4 }],
      ['registered', { callStatus: 0 }],
      ['push accepted', { callStatus: 4 }],
      ['synced', { callStatus: 1, sync: 1 }],
      ['refused 5 times', { callStatus: 2, uploadCount: 5 }],
      ['other user', { callStatus: 2, userId: '10002' }],
    ];
    for (const [id, changes] of cases) await store.insert(row(id, changes));
    // Oldest here goes by insertion, not by start time: 'connected' began an hour ago, yet it
    // precedes the call from 3 days ago because it was inserted first.
    expect(await ids(store.getUnreportedOutcomes())).toEqual(['connected', 'not connected, 3 days old', 'risk', 'not dialled']);
  });

  it('getUnfinishedCalls answers the signed-in user\'s calls still in state 0 registered before a time', async () => {
    const store = await freshStore();
    // The bound is strict: a call that starts exactly at the given time belongs to the current
    // session and is left out. There is no lower age limit, so the 72-hour-old call is still
    // answered.
    const cases: [string, CallRecordInit][] = [
      ['interrupted', { callStatus: 0 }],
      ['interrupted 3 days ago', { callStatus: 0, callStartTime: NOW - 72 * HOUR }],
      ['this session', { callStatus: 0, callStartTime: NOW }],
      ['classified', { callStatus: 2 }],
      ['a report already accepted', { callStatus: 0, sync: 1 }],
      ['push accepted', { callStatus: 4 }],
      ['other user', { callStatus: 0, userId: '10002' }],
    ];
    for (const [id, changes] of cases) await store.insert(row(id, changes));
    expect(await ids(store.getUnfinishedCalls(NOW))).toEqual(['interrupted', 'interrupted 3 days ago']);
  });
});

describe('CallRecordNewHelper: start-up purge', () => {
  it('deletes rows older than 48 hours only when nothing about them is left to report', async () => {
    const store = await freshStore();
    const old = NOW - 49 * HOUR;
    // Past 48 hours a row goes once it is synced, even with its recording not uploaded, or once it
    // was refused 5 times and its callEndTick is over 24 hours back: 25 h is deleted, 2 h is kept.
    // Another user's unaccepted outcome is kept as well.
    const cases: [string, CallRecordInit, 'kept' | 'deleted'][] = [
      ['47h, registered', { callStatus: 0, callStartTime: NOW - 47 * HOUR }, 'kept'],
      ['47h, synced', { callStatus: 2, sync: 1, callStartTime: NOW - 47 * HOUR }, 'kept'],
      ['49h, registered: an outcome never reported', { callStatus: 0, callStartTime: old }, 'kept'],
      ['49h, a push call still waiting', { callStatus: 0, fileStatus: 1, callStartTime: old }, 'kept'],
      ['49h, not connected, synced', { callStatus: 2, sync: 1, callStartTime: old }, 'deleted'],
      ['49h, connected, synced, recording never uploaded', { callStatus: 1, sync: 1, filePath: '/r.amr', callStartTime: old }, 'deleted'],
      ['49h, refused 5 times over 24 hours', { callStatus: 1, uploadCount: 5, callEndTick: String(NOW - 25 * HOUR), callStartTime: old }, 'deleted'],
      ['49h, refused 5 times within 24 hours', { callStatus: 1, uploadCount: 5, callEndTick: String(NOW - 2 * HOUR), callStartTime: old }, 'kept'],
      ['49h, connected, outcome never accepted', { callStatus: 1, callStartTime: old }, 'kept'],
      ['49h, risk, outcome never accepted', { callStatus: 3, sync: 0, callStartTime: old }, 'kept'],
      ['49h, not dialled, outcome never accepted, other user', { callStatus: 5, userId: '10002', callStartTime: old }, 'kept'],
    ];
    for (const [id, changes] of cases) await store.insert(row(id, changes));
    const deleted = cases.filter(([, , fate]) => fate === 'deleted').map(([id]) => id);
    expect(await store.delTwoDayRecord()).toBe(deleted.length);
    // The count alone could match with the wrong rows gone, so the fate of each row is looked up
    // and compared by case name.
    const left = await Promise.all(cases.map(async ([id]) => ((await store.getById(id)) ? 'kept' : 'deleted')));
    expect(Object.fromEntries(cases.map(([id], index) => [id, left[index]]))).toEqual(Object.fromEntries(cases.map(([id, , fate]) => [id, fate])));
  });
});

describe('CallRecordNewHelper: one queue', () => {
  /** An in-memory database whose statements take a random while and log when they run. */
  async function slowDatabase(ran: string[]): Promise<SqlDatabase> {
    const db = await openMemoryDatabase();
    let turn = 0;
    return {
      run: async (sql, bind, columns) => {
        // The delays repeat in a fixed cycle, so runs are comparable. A statement waiting 7 ms is
        // followed by one waiting 0, which would overtake it if the store did not hold it back.
        const delay = [7, 0, 3, 1, 5][turn++ % 5];
        await new Promise((resolve) => setTimeout(resolve, delay));
        // Logged after the wait, so the list shows the order of execution, not the order of the
        // calls to run.
        ran.push(sql.split(' ')[0]);
        return db.run(sql, bind, columns);
      },
      close: () => db.close(),
    };
  }

  it('runs statements in the order they were issued, also while the database is still opening', async () => {
    const ran: string[] = [];
    const store = new CallRecordNewHelper(() => slowDatabase(ran));
    // Nothing is awaited between these calls, so all eight are issued while the opener is still
    // pending.
    const results = Promise.all([
      store.insert(row('a')),
      store.update(30, 1, 'a'),
      store.getById('a'),
      store.markSynced('a'),
      store.delRecord('a'),
      store.getById('a'),
      store.insert(row('a')),
      store.getFailCount('a'),
    ]);
    const [, updated, afterUpdate, synced, deleted, afterDelete, , again] = await results;
    expect(updated).toBe(1);
    expect(afterUpdate).toMatchObject({ callStatus: 1, callDuration: 30 });
    expect([synced, deleted]).toEqual([1, 1]);
    expect(afterDelete).toBeUndefined();
    expect(again.map((record) => record.callStatus)).toEqual([0]);
    // The first six entries are the table setup, which runs once and ahead of the waiting
    // operations. The other eight match the eight calls one to one, so each operation costs a
    // single statement.
    expect(ran).toEqual(['CREATE', 'CREATE', 'CREATE', 'CREATE', 'PRAGMA', 'PRAGMA', 'INSERT', 'UPDATE', 'SELECT', 'UPDATE', 'DELETE', 'SELECT', 'INSERT', 'SELECT']);
  });

  it('a failed statement fails its own operation only; the queue goes on', async () => {
    const store = await freshStore();
    await store.insert(row('a'));
    // Row a already holds seqId 1, so this insert breaks the primary key. It is not awaited yet,
    // so that the next insert is queued behind a statement that is going to fail.
    const broken = store.insert(row('b', { seqId: 1 }));
    const later = store.insert(row('c'));
    await expect(broken).rejects.toThrow(/UNIQUE constraint failed/);
    // The failed insert used up no number, so c gets 2.
    await expect(later).resolves.toBe(2);
    expect(await store.getById('b')).toBeUndefined();
  });

  it('a database that fails to open fails the operation and is tried again by the next one', async () => {
    let attempts = 0;
    const store = new CallRecordNewHelper(async () => {
      attempts++;
      if (attempts === 1) throw new Error('call_record_new.db is open in another tab of this app');
      return openMemoryDatabase();
    });
    await expect(store.insert(row('a'))).rejects.toThrow(/another tab/);
    await expect(store.insert(row('a'))).resolves.toBe(1);
    // One attempt per operation: the failed opening is neither retried within the first insert nor
    // remembered for the second.
    expect(attempts).toBe(2);
  });
});
