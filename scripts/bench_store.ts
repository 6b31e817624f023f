/**
 * Benchmark of the local call-record store on an in-memory SQLite database
 * (the statements the browser's worker runs): 10,000 inserts, then the
 * pending-rows queries over them. Prints timings, checks nothing.
 */
import { CallRecordNewHelper } from '../src/db/call_record_new_helper';
import { openMemoryDatabase } from '../src/db/memory_database';
import { prefs } from '../src/platform/preferences';

const ROWS = 10_000;
const RUNS = 20;
const HOUR = 3_600_000;
const now = Date.now();

prefs.useBackend();
await prefs.setString('userId', '10001');
const store = new CallRecordNewHelper(openMemoryDatabase);
await store.getById('warm-up');

const ms = (start: number) => `${(performance.now() - start).toFixed(1)} ms`;

let started = performance.now();
for (let i = 0; i < ROWS; i++) {
  await store.insert({
    id: `log-${String(i)}`,
    userId: i % 10 === 0 ? '10002' : '10001',
    callId: `detail-${String(i)}`,
    callingNumber: '057188880001',
    calledNumber: `139${String(10_000_000 + i)}`,
    calledName: '王芳',
    calledCompany: '杭州云帆科技有限公司',
    callStatus: i % 3 === 0 ? 2 : 1,
    callStartTime: now - (i % 72) * HOUR,
    risk: 0,
    uploadCount: i % 7 === 0 ? 5 : 0,
    filePath: i % 2 === 0 ? `/storage/emulated/0/Recordings/${String(i)}.m4a` : null,
  });
}
const insertTime = performance.now() - started;
console.log(`  insert ${String(ROWS)} rows, one awaited at a time   ${insertTime.toFixed(1)} ms (${((insertTime * 1000) / ROWS).toFixed(1)} µs a row)`);

started = performance.now();
await Promise.all(Array.from({ length: ROWS }, (_, i) => store.update(i % 60, 1, `log-${String(i)}`)));
console.log(`  update ${String(ROWS)} rows by id, all issued at once  ${ms(started)}`);

const timeQuery = async (name: string, query: () => Promise<unknown[]>) => {
  let count = 0;
  const start = performance.now();
  for (let run = 0; run < RUNS; run++) count = (await query()).length;
  console.log(`  ${name.padEnd(44)} ${((performance.now() - start) / RUNS).toFixed(2)} ms a query (${String(count)} rows)`);
};
await timeQuery('getUnSysData over 10,000 rows', () => store.getUnSysData());
await timeQuery('getUnreportedOutcomes over 10,000 rows', () => store.getUnreportedOutcomes());

started = performance.now();
const purged = await store.delTwoDayRecord();
console.log(`  delTwoDayRecord                              ${ms(started)} (${String(purged)} rows deleted)`);
await store.close();
