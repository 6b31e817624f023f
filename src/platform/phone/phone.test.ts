/*
 * Plays whole calls on the shared `phone` object under fake timers and checks what they leave
 * behind: call states, app lifecycle, call log, recordings and uploads. The phone, lifecycle and
 * permission objects are module singletons, so each test relies on the reset that runs before it.
 * Scripts are queued before dialling, and advancing the fake clock then fires the phone's ring,
 * talk and recording timers in order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { eventChannel, methodChannels } from '../channels';
import { appLifecycle } from '../lifecycle';
import { registerPhoneChannels } from './install';
import { phonePermissions } from './permissions';
import { phone, RECORDING_EVENTS, type CallState } from './phone';

beforeEach(() => {
  vi.useFakeTimers();
  phone.reset();
  appLifecycle.reset();
  phonePermissions.reset();
  // Must follow the permission reset, which leaves every permission denied; `dial` and
  // `queryCallLog` reject without these two.
  phonePermissions.set({ callPhone: true, readCallLog: true });
  registerPhoneChannels();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('simulated phone', () => {
  it('plays a scripted call: states, background, call log, recording and upload', async () => {
    const states: CallState[] = [];
    const recordings: unknown[] = [];
    const lifecycle: string[] = [];
    const stop = phone.listenCallState((s) => states.push(s));
    const stopRecordings = eventChannel(RECORDING_EVENTS).listen((path) => recordings.push(path));
    appLifecycle.addObserver({ didChangeAppLifecycleState: (s) => lifecycle.push(s) });
    phone.nextCall({ answerAfterMs: 2000, talkMs: 12_500 });
    await phone.dial('13900001111', 2);
    expect(phone.activeCall()).toMatchObject({ number: '13900001111', slot: 2, phase: 'ringing' });
    expect(appLifecycle.isBackground).toBe(true);
    await vi.advanceTimersByTimeAsync(2000);
    expect(phone.activeCall()?.phase).toBe('talking');
    // The callee hangs up after 12,500 ms of talk and the recording event comes 500 ms later,
    // exactly at the end of this step. The logged duration is 12.5 s rounded down to 12.
    await vi.advanceTimersByTimeAsync(13_000);
    // The first 'ended' is the idle state that `dial` reports before 'started'.
    expect(states).toEqual(['ended', 'started', 'ended']);
    expect(lifecycle).toEqual(['inactive', 'paused', 'inactive', 'resumed']);
    expect(await phone.queryCallLog({ callType: 2 })).toEqual([expect.objectContaining({ number: '13900001111', duration: 12, simSlot: 2 })]);
    expect(recordings).toHaveLength(1);
    const url = await methodChannels.invoke('com.vykapp.upload', 'upload', { filePath: recordings[0] });
    expect(url).toMatch(/^https:\/\/recordings\.tessvik\.example\/call_rec\/13900001111_\d{14}\.m4a$/);
    await expect(methodChannels.invoke('com.vykapp.upload', 'upload', { filePath: '/nope.m4a' })).rejects.toThrow('no such file');
    stop();
    stopRecordings();
  });

  it('an unanswered call leaves a 0-second entry and no recording; an unscripted one rings until hung up', async () => {
    phone.nextCall({ answered: false, answerAfterMs: 5000 });
    await phone.dial('13900002222', 1);
    await vi.advanceTimersByTimeAsync(5000);
    expect(phone.activeCall()).toBeUndefined();
    // The only script was used up by the first call, so this one gets no timers and rings on
    // through ten minutes of fake time.
    await phone.dial('13900003333', 1);
    await vi.advanceTimersByTimeAsync(600_000);
    expect(phone.activeCall()?.phase).toBe('ringing');
    phone.hangUp();
    expect((await phone.queryCallLog()).map((e) => [e.number, e.duration])).toEqual([
      ['13900003333', 0],
      ['13900002222', 0],
    ]);
    expect(phone.recordings()).toEqual([]);
  });

  it('refuses to dial without the permission, while busy, or when scripted to fail; uploads fail on demand', async () => {
    phonePermissions.set({ callPhone: false });
    await expect(phone.dial('13900001111', 1)).rejects.toThrow('CALL_PHONE');
    phonePermissions.set({ callPhone: true });
    phone.failDial('modem error');
    await expect(phone.dial('13900001111', 1)).rejects.toThrow('modem error');
    phone.failDial(undefined);
    await phone.dial('13900001111', 1);
    await expect(phone.dial('13900004444', 1)).rejects.toThrow('already in progress');
    // The fault is looked at before the path, so even an unknown file answers an empty string. Its
    // count of 1 then drops to 0, and the second upload reaches the file check.
    phone.setUploadFault('empty', 1);
    expect(await phone.upload('/x')).toBe('');
    await expect(phone.upload('/x')).rejects.toThrow('no such file');
  });
});
