/**
 * The simulated phone: SIM cards, the direct dialler, the call-state events,
 * the call log, call recordings and their upload. A browser has none of
 * these, so this module plays the handset; the Android shell replaces it.
 *
 * A placed call goes: the call-state source reports ended (the idle state it
 * starts from), then started (off hook) at once; the callee answers after a
 * ring (or never); the call ends when either side hangs up, which reports
 * ended, writes a call-log entry (outgoing, talk time in whole seconds) and,
 * for a call that was talked at least a second, leaves a recording whose
 * path arrives on the new-recording event channel. While a call is in
 * progress the app is in the background, as on a phone.
 *
 * The call log, the recordings and the recordings folder are the phone's own
 * storage and survive an app restart (a page reload), and so does a call in
 * progress, as on a phone: after a reload it goes on (its script's remaining
 * ring and talk time included) until it ends. Scripts of calls not yet
 * dialled and the list of calls placed are the app's own and start afresh. Everything here runs without a window, so Vitest drives it
 * directly.
 */
import { PlatformError, eventChannel } from '../channels';
import { appLifecycle } from '../lifecycle';
import { phonePermissions } from './permissions';
import { loadStored, savePhone, stamp } from './phone_storage';

export type CallState = 'nothing' | 'incoming' | 'started' | 'ended';

/** Android call-log types. */
export const CallLogType = { incoming: 1, outgoing: 2, missed: 3 } as const;

export interface CallLogEntry {
  number: string;
  callType: number;
  /** Talk time in whole seconds. */
  duration: number;
  /** Start of the call, epoch ms. */
  date: number;
  /** SIM card the call went out on (1 or 2). */
  simSlot: number;
}

export interface CallLogQuery {
  callType?: number;
  dateFrom?: number;
  dateTo?: number;
}

/** How the next dialled call goes. Without a script a call rings until `hangUp()`. */
export interface CallScript {
  /** Ring time before the callee answers (or, when not answered, gives up). */
  answerAfterMs?: number;
  /** Talk time after which the callee hangs up; without it the call lasts until `hangUp()`. */
  talkMs?: number;
  /** False: never answered (rings `answerAfterMs`, default 30 s, then ends). */
  answered?: boolean;
  /** False: the call-state source does not report the leading ended state. */
  leadingEnded?: boolean;
  /** The number as the call log writes it (e.g. with spaces or a country code). */
  logNumber?: string;
  /** The call-log entry appears this long after the call ends. */
  logDelayMs?: number;
}

export interface DialledCall {
  number: string;
  slot: number;
  at: number;
}

export interface ActiveCall {
  number: string;
  slot: number;
  phase: 'ringing' | 'talking';
  dialledAt: number;
  answeredAt: number | undefined;
}

/** One file of the recording folder. */
export interface RecordingFile {
  path: string;
  number: string;
  /** Start of the recorded call, epoch ms. */
  date: number;
}

export type UploadFault = 'error' | 'empty' | 'notText';

/** Event channel of new recordings (the native side's file watcher). */
export const RECORDING_EVENTS = 'com.example.filebbserver';

export const DEFAULT_RECORD_FOLDER = '/storage/emulated/0/MIUI/sound_recorder/call_rec';
const RECORDING_HOST = 'https://recordings.tessvik.example';
const DEFAULT_NO_ANSWER_RING_MS = 30_000;
const RECORDING_DELAY_MS = 500;


interface StoredPhone {
  log: CallLogEntry[];
  recordings: [string, { number: string; at: number; seconds: number }][];
  recordFolder: string;
  /** The call in progress when the app last saved. */
  active?: ActiveCall & { script: CallScript };
}

class SimulatedPhone {
  #stateListeners = new Set<(state: CallState) => void>();
  #changeListeners = new Set<() => void>();
  #log: CallLogEntry[] = [];
  #dialled: DialledCall[] = [];
  #scripts: CallScript[] = [];
  #active: (ActiveCall & { script: CallScript; timers: ReturnType<typeof setTimeout>[] }) | undefined;
  #recordings = new Map<string, { number: string; at: number; seconds: number }>();
  #uploaded: string[] = [];
  #uploadFaults: { fault: UploadFault; times: number }[] = [];
  #dialFailure: string | undefined;
  #snapshot: ActiveCall | undefined;
  #recordFolder = DEFAULT_RECORD_FOLDER;

  constructor() {
    const stored = loadStored() as StoredPhone | undefined;
    if (stored) {
      this.#log = Array.isArray(stored.log) ? stored.log : [];
      this.#recordings = new Map(Array.isArray(stored.recordings) ? stored.recordings : []);
      this.#recordFolder = typeof stored.recordFolder === 'string' ? stored.recordFolder : DEFAULT_RECORD_FOLDER;
      if (stored.active && typeof stored.active.number === 'string') this.#resume(stored.active);
    }
  }

  /** A call that was in progress when the app went away goes on where it is. */
  #resume(saved: ActiveCall & { script: CallScript }): void {
    const script = saved.script;
    const active = { ...saved, script, timers: [] as ReturnType<typeof setTimeout>[] };
    this.#active = active;
    const now = Date.now();
    const after = (at: number, run: () => void) => {
      active.timers.push(setTimeout(run, Math.max(0, at - now)));
    };
    if (active.phase === 'talking') {
      if (script.talkMs !== undefined && active.answeredAt !== undefined) after(active.answeredAt + script.talkMs, () => { this.hangUp(); });
    } else if (script.answered === false) {
      after(active.dialledAt + (script.answerAfterMs ?? DEFAULT_NO_ANSWER_RING_MS), () => { this.hangUp(); });
    } else if (script.answerAfterMs !== undefined || script.talkMs !== undefined) {
      after(active.dialledAt + (script.answerAfterMs ?? 2000), () => {
        this.answer();
        if (script.talkMs !== undefined) active.timers.push(setTimeout(() => { this.hangUp(); }, script.talkMs));
      });
    }
    this.#changed();
    appLifecycle.setBackground('call', true);
  }

  /** The folder where the phone writes call recordings. */
  get recordFolder(): string {
    return this.#recordFolder;
  }

  set recordFolder(folder: string) {
    this.#recordFolder = folder;
    this.#save();
  }

  /** The call-state events: one per change of the phone's call state. */
  listenCallState(listener: (state: CallState) => void): () => void {
    this.#stateListeners.add(listener);
    return () => {
      this.#stateListeners.delete(listener);
    };
  }

  /** Re-render hook of the in-call screen. */
  subscribe(listener: () => void): () => void {
    this.#changeListeners.add(listener);
    return () => {
      this.#changeListeners.delete(listener);
    };
  }

  /** The call in progress (a stable object between changes), or undefined. */
  activeCall(): ActiveCall | undefined {
    return this.#snapshot;
  }

  nextCall(script: CallScript = {}): void {
    this.#scripts.push({ ...script });
  }

  dialled(): DialledCall[] {
    return this.#dialled.map((call) => ({ ...call }));
  }

  /** Scripts the direct dialler to fail (a message) or work again (undefined). */
  failDial(message: string | undefined): void {
    this.#dialFailure = message;
  }

  /** The next `times` uploads fail in the given way (default: every one until cleared). */
  setUploadFault(fault: UploadFault | undefined, times = Number.POSITIVE_INFINITY): void {
    this.#uploadFaults = fault === undefined ? [] : [{ fault, times }];
  }

  /** Places a call directly (no dialler screen) on SIM card `slot`. */
  dial(number: string, slot: number): Promise<void> {
    if (!phonePermissions.isGranted('callPhone')) return Promise.reject(new PlatformError('PERMISSION_DENIED', 'CALL_PHONE permission not granted'));
    if (this.#dialFailure !== undefined) return Promise.reject(new PlatformError('error', this.#dialFailure));
    if (this.#active) return Promise.reject(new PlatformError('BUSY', 'a call is already in progress'));
    if (!/\d/.test(number)) return Promise.reject(new PlatformError('INVALID_NUMBER', `cannot dial ${number}`));
    const script = this.#scripts.shift();
    const now = Date.now();
    this.#dialled.push({ number, slot, at: now });
    this.#active = { number, slot, phase: 'ringing', dialledAt: now, answeredAt: undefined, script: script ?? {}, timers: [] };
    this.#changed();
    this.#save();
    appLifecycle.setBackground('call', true);
    if (script?.leadingEnded !== false) this.#emitState('ended');
    this.#emitState('started');
    if (script) {
      const active = this.#active;
      if (script.answered === false) {
        active.timers.push(setTimeout(() => { this.hangUp(); }, script.answerAfterMs ?? DEFAULT_NO_ANSWER_RING_MS));
      } else {
        active.timers.push(
          setTimeout(() => {
            this.answer();
            if (script.talkMs !== undefined) active.timers.push(setTimeout(() => { this.hangUp(); }, script.talkMs));
          }, script.answerAfterMs ?? 2000),
        );
      }
    }
    return Promise.resolve();
  }

  /** The callee picks up the ringing call. */
  answer(): void {
    const active = this.#active;
    if (active?.phase !== 'ringing') return;
    active.phase = 'talking';
    active.answeredAt = Date.now();
    this.#changed();
    this.#save();
  }

  /** Ends the call in progress (either side hanging up). */
  hangUp(): void {
    const active = this.#active;
    if (!active) return;
    for (const timer of active.timers) clearTimeout(timer);
    this.#active = undefined;
    this.#changed();
    this.#save();
    const end = Date.now();
    const seconds = active.answeredAt === undefined ? 0 : Math.floor((end - active.answeredAt) / 1000);
    const entry: CallLogEntry = {
      number: active.script.logNumber ?? active.number,
      callType: CallLogType.outgoing,
      duration: seconds,
      date: active.dialledAt,
      simSlot: active.slot,
    };
    const delay = active.script.logDelayMs ?? 0;
    const write = () => {
      this.#log.push(entry);
      this.#save();
    };
    if (delay > 0) setTimeout(write, delay);
    else write();
    appLifecycle.setBackground('call', false);
    this.#emitState('ended');
    if (seconds >= 1) {
      const path = `${this.recordFolder}/${active.number}_${stamp(active.dialledAt)}.m4a`;
      this.#recordings.set(path, { number: active.number, at: active.dialledAt, seconds });
      this.#save();
      setTimeout(() => {
        eventChannel<string>(RECORDING_EVENTS).emit(path);
      }, RECORDING_DELAY_MS);
    }
  }

  /** The call-log reader: entries of the query, newest first. */
  queryCallLog(query: CallLogQuery = {}): Promise<CallLogEntry[]> {
    if (!phonePermissions.isGranted('readCallLog')) return Promise.reject(new PlatformError('PERMISSION_DENIED', 'READ_CALL_LOG permission not granted'));
    const rows = this.#log.filter(
      (entry) =>
        (query.callType === undefined || entry.callType === query.callType) &&
        (query.dateFrom === undefined || entry.date >= query.dateFrom) &&
        (query.dateTo === undefined || entry.date <= query.dateTo),
    );
    return Promise.resolve(rows.map((entry) => ({ ...entry })).sort((a, b) => b.date - a.date));
  }

  /** The whole call log, newest first, without the permission check (scripts). */
  callLog(): CallLogEntry[] {
    return this.#log.map((entry) => ({ ...entry })).sort((a, b) => b.date - a.date);
  }

  /**
   * Adds an entry to the call log as another app or an earlier call would
   * (tests). The entry of the call in progress means that call is over
   * without the app having seen it end: it goes, with no call-state event.
   */
  addCallLogEntry(entry: CallLogEntry): void {
    const active = this.#active;
    if (active && entry.date === active.dialledAt && entry.number === active.number) {
      for (const timer of active.timers) clearTimeout(timer);
      this.#active = undefined;
      this.#changed();
      appLifecycle.setBackground('call', false);
    }
    this.#log.push({ ...entry });
    this.#save();
  }

  /** Reports a call state by hand (tests of odd call-state sources). */
  emitCallState(state: CallState): void {
    this.#emitState(state);
  }

  recordings(): string[] {
    return [...this.#recordings.keys()];
  }

  /** The recordings in the recording folder: path, number called and start of the call (epoch ms). */
  scanRecordings(): Promise<RecordingFile[]> {
    return Promise.resolve([...this.#recordings].map(([path, meta]) => ({ path, number: meta.number, date: meta.at })));
  }

  /** Adds a recording file as the phone's recorder would (tests: a call that ended while the app was closed). */
  addRecording(path: string, number: string, at: number, seconds: number): void {
    this.#recordings.set(path, { number, at, seconds });
    this.#save();
  }

  uploaded(): string[] {
    return [...this.#uploaded];
  }

  /** The native upload of one recording: answers its address. */
  upload(filePath: unknown): Promise<unknown> {
    const fault = this.#uploadFaults[0];
    if (fault) {
      fault.times -= 1;
      if (fault.times <= 0) this.#uploadFaults.shift();
      if (fault.fault === 'error') return Promise.reject(new PlatformError('UPLOAD_FAILED', 'upload failed: network unreachable'));
      if (fault.fault === 'empty') return Promise.resolve('');
      return Promise.resolve(null);
    }
    if (typeof filePath !== 'string' || !this.#recordings.has(filePath)) {
      return Promise.reject(new PlatformError('FILE_NOT_FOUND', `no such file: ${String(filePath)}`));
    }
    this.#uploaded.push(filePath);
    const name = filePath.slice(filePath.lastIndexOf('/') + 1);
    return Promise.resolve(`${RECORDING_HOST}/call_rec/${encodeURIComponent(name)}`);
  }

  /** Forgets every call, script and fault (tests). Leaves listeners in place. */
  reset(): void {
    if (this.#active) for (const timer of this.#active.timers) clearTimeout(timer);
    this.#active = undefined;
    this.#log = [];
    this.#dialled = [];
    this.#scripts = [];
    this.#recordings.clear();
    this.#uploaded = [];
    this.#uploadFaults = [];
    this.#dialFailure = undefined;
    this.recordFolder = DEFAULT_RECORD_FOLDER;
    savePhone(undefined);
    appLifecycle.setBackground('call', false);
    this.#changed();
  }

  #save(): void {
    const active = this.#active;
    const stored: StoredPhone = {
      log: this.#log,
      recordings: [...this.#recordings],
      recordFolder: this.#recordFolder,
      ...(active
        ? { active: { number: active.number, slot: active.slot, phase: active.phase, dialledAt: active.dialledAt, answeredAt: active.answeredAt, script: active.script } }
        : {}),
    };
    savePhone(stored);
  }

  #emitState(state: CallState): void {
    for (const listener of [...this.#stateListeners]) listener(state);
  }

  #changed(): void {
    const active = this.#active;
    this.#snapshot = active
      ? { number: active.number, slot: active.slot, phase: active.phase, dialledAt: active.dialledAt, answeredAt: active.answeredAt }
      : undefined;
    for (const listener of [...this.#changeListeners]) listener();
  }
}

export const phone = new SimulatedPhone();
