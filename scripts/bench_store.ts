/**
 * Benchmark of the local call-record store on an in-memory SQLite database
 * (the statements the browser's worker runs): 10,000 rows, then the queries
 * of one upload pass over them, beside a lookup by id (the floor: one row
 * through the same queue and decoding). The pass and the lookup are timed in
 * BENCH_ROUNDS rounds (at least 5), each the median of RUNS; the last line,
 * `ROUNDS [...]`, hands them to scripts/bench.ts. Prints timings, checks nothing.
 */
import { CallRecordNewHelper } from '../src/db/call_record_new_helper';
import { openMemoryDatabase } from '../src/db/memory_database';
import { prefs } from '../src/platform/preferences';
import { RESEND_BATCH } from '../src/telephony/call_report_pipeline';

const ROWS = 10_000;
const RUNS = 30;
const HOUR = 3_600_000;
const ROUNDS = Math.max(5, Number(process.env.BENCH_ROUNDS ?? 5));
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
console.log(`  insert ${String(ROWS)} rows, one awaited at a time     ${insertTime.toFixed(1)} ms (${((insertTime * 1000) / ROWS).toFixed(1)} µs a row)`);

started = performance.now();
await Promise.all(Array.from({ length: ROWS }, (_, i) => store.update(i % 60, 1, `log-${String(i)}`)));
// Half of the outcomes were accepted: their recordings are what the pass uploads.
await Promise.all(Array.from({ length: ROWS / 2 }, (_, i) => store.markSynced(`log-${String(i * 2)}`)));
console.log(`  update ${String(ROWS)} rows by id, all issued at once    ${ms(started)}`);

/** Median time of a query over RUNS runs, and the rows it answered. */
const median = async (query: () => Promise<unknown>) => {
  const times: number[] = [];
  let count = 0;
  for (let run = 0; run < RUNS; run++) {
    const start = performance.now();
    const result = await query();
    times.push(performance.now() - start);
    count = Array.isArray(result) ? result.length : result ? 1 : 0;
  }
  times.sort((a, b) => a - b);
  return { time: times[Math.floor(RUNS / 2)], count };
};
const line = (name: string, time: number, count: number) => `  ${name.padEnd(48)} ${time.toFixed(2).padStart(7)} ms (${String(count)} rows)`;

const floor = await median(() => store.getById('log-5001'));
const outcomes = await median(() => store.getUnreportedOutcomes({ limit: RESEND_BATCH }));
const recordings = await median(() => store.getRecordingsToSend({ limit: 1 }));
const pass = await median(async () => [...(await store.getUnreportedOutcomes({ limit: RESEND_BATCH })), ...(await store.getRecordingsToSend({ limit: 1 }))]);
const pending = await median(() => store.getUnSysData());
console.log(`\n  Queries over ${String(ROWS)} rows, median of ${String(RUNS)}`);
console.log(line('reference: one row by id', floor.time, floor.count));
console.log(line(`pass: outcomes to resend (LIMIT ${String(RESEND_BATCH)})`, outcomes.time, outcomes.count));
console.log(line('pass: recording to upload (LIMIT 1)', recordings.time, recordings.count));
console.log(line('pass: both queries', pass.time, pass.count));
console.log(line('getUnSysData, every pending row (no limit)', pending.time, pending.count));
const rounds: { pass: number; floor: number }[] = [];
for (let round = 0; round < ROUNDS; round++) {
  const roundFloor = await median(() => store.getById('log-5001'));
  const roundPass = await median(async () => [...(await store.getUnreportedOutcomes({ limit: RESEND_BATCH })), ...(await store.getRecordingsToSend({ limit: 1 }))]);
  rounds.push({ pass: roundPass.time, floor: roundFloor.time });
}
console.log(`  the pass's queries in ${String(ROUNDS)} rounds: ${rounds.map((round) => `${round.pass.toFixed(2)} ms`).join(', ')}`);

started = performance.now();
const purged = await store.delTwoDayRecord();
console.log(`  delTwoDayRecord                                   ${ms(started)} (${String(purged)} rows deleted)`);
await store.close();
console.log(`ROUNDS ${JSON.stringify(rounds)}`);
