/*
 * Pins how the call-engine payloads are read and written. The cases feed literal payloads to
 * `fromJson`, compare the result and, where writing matters, check what `toJson` gives back.
 * Fields declared with `F.any()` keep what they are given, while typed fields throw on a wrong
 * type. The cases share no state, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { BaseResponse } from './envelopes';
import { CallRecordData, CheckRiskNew, CheckRiskTel, Getui, GetuiData, SeatNumber, SeatNumberData } from './call_engine_models';

describe('call-engine models', () => {
  it('CallRecordData keeps any values as they came and writes itself back without the id', () => {
    const json = { id: '1869', seatNumber: '057188880001', calledNumber: '13912345678', customerName: '王芳', callStatus: 0, totalNum: null, callDuration: 0, callTime: 1766300000000, recordingUrl: '', note: { x: 1 } };
    const read = CallRecordData.fromJson(json);
    expect(read.id).toBe('1869');
    expect(read.note).toEqual({ x: 1 });
    // Arrays are compared position by position, so this pins the key order too. `id` is deleted
    // from the written object and not from the record, which is why it could be read above.
    expect(Object.keys(CallRecordData.toJson(read))).toEqual(['seatNumber', 'calledNumber', 'customerName', 'callStatus', 'totalNum', 'callDuration', 'callTime', 'recordingUrl', 'note']);
    expect(CallRecordData.toJson(read).totalNum).toBeNull();
    // The create reply as the engine reads it.
    expect(BaseResponse.fromJson({ code: 200, msg: '成功', data: { id: 42 } }, (data) => CallRecordData.fromJson(data)).data?.id).toBe(42);
  });

  it('CheckRiskTel reads risk as a flag; data is optional and written only when present', () => {
    const risky = CheckRiskTel.fromJson({ code: 200, msg: '成功', data: { score: 87.5, risk: true } });
    expect(risky.data).toEqual({ score: 87.5, risk: true });
    expect(CheckRiskTel.toJson(risky)).toEqual({ code: 200, msg: '成功', data: { score: 87.5, risk: true } });

    const bare = CheckRiskTel.fromJson({ code: 200, msg: '成功' });
    expect(bare.data).toBeUndefined();
    // `toEqual` tells null from absent, so a written `data: null` would fail here.
    expect(CheckRiskTel.toJson(bare)).toEqual({ code: 200, msg: '成功' });
    expect(CheckRiskTel.fromJson({ code: 200, msg: '', data: null }).data).toBeUndefined();
    // An empty `data` object passes the read, so `risk` can be undefined and callers have to tell
    // that apart from false.
    expect(CheckRiskTel.fromJson({ code: 200, data: {} }).data?.risk).toBeUndefined();
    // Such a reply has no `data` object, so its BaseResponse reading (tried first) fails.
    expect(() => BaseResponse.fromJson({ code: 200, msg: '成功' }, (data) => CheckRiskNew.fromJson(data))).toThrow();
  });

  it('CheckRiskNew takes any values', () => {
    // `CheckRiskTel` would refuse both values, as its score must be a number and its risk a
    // boolean.
    expect(CheckRiskNew.fromJson({ score: '90', risk: 'yes' })).toEqual({ score: '90', risk: 'yes' });
    expect(CheckRiskNew.toJson({})).toEqual({ score: null, risk: null });
  });

  it('SeatNumber: a list of bindings, an empty list, or no list at all', () => {
    const binding = { id: 'b1', companyId: 3, organizeId: 'o1', seatNumber: '057188880001', userId: '10001', bindType: 1 };
    const full = SeatNumber.fromJson({ code: 200, msg: '成功', data: [binding, { ...binding, id: 'b2', bindType: 2 }] });
    expect(full.data?.map((entry) => entry.bindType)).toEqual([1, 2]);
    expect(SeatNumber.toJson(full)).toEqual({ code: 200, msg: '成功', data: [binding, { ...binding, id: 'b2', bindType: 2 }] });
    // An empty list is kept because it means a reply with no bindings, which differs from a reply
    // without a list.
    expect(SeatNumber.fromJson({ code: 200, msg: '', data: [] }).data).toEqual([]);
    const none = SeatNumber.fromJson({ code: 200, msg: '成功' });
    expect(none.data).toBeUndefined();
    expect(SeatNumber.toJson(none)).toEqual({ code: 200, msg: '成功' });
    expect(Object.keys(SeatNumberData.toJson({}))).toEqual(['id', 'companyId', 'organizeId', 'seatNumber', 'userId', 'bindType']);
  });

  it('Getui and GetuiData read push payloads, keys in order both ways', () => {
    const getui = Getui.fromJson({ data: '{"socketId":"s1","callLogId":"c9","callDetailId":"d3","calledNumber":"13912345678"}', cmd: 7, taskId: 't' });
    expect(getui.cmd).toBe(7);
    expect(Object.keys(Getui.toJson(getui))).toEqual(['data', 'cmd', 'taskId']);
    // `data` is JSON text inside the payload, so it needs its own parse before `GetuiData` can
    // read its keys.
    const data = GetuiData.fromJson(JSON.parse(getui.data as string));
    expect(data).toEqual({ socketId: 's1', callLogId: 'c9', callDetailId: 'd3', calledNumber: '13912345678' });
    // The payload had no `id`: `toEqual` ignores undefined keys on the value read, but writing
    // turns the gap into null.
    expect(GetuiData.toJson(data)).toEqual({ socketId: 's1', callLogId: 'c9', callDetailId: 'd3', calledNumber: '13912345678', id: null });
  });

  // Each read is wrapped in a function so that it runs, and throws, inside its own test. In the
  // row with one bad binding the first entry is valid: a single bad entry fails the whole reply.
  it.each([
    ['Getui whose cmd is the text "3"', () => Getui.fromJson({ data: '/sdcard/Recordings', cmd: '3' })],
    ['Getui that is not an object', () => Getui.fromJson('cmd=3')],
    ['CheckRiskTel whose risk is a text', () => CheckRiskTel.fromJson({ code: 200, msg: '', data: { score: 1, risk: 'true' } })],
    ['CheckRiskTel whose code is a text', () => CheckRiskTel.fromJson({ code: '200', msg: '' })],
    ['SeatNumber whose data is an object', () => SeatNumber.fromJson({ code: 200, msg: '', data: { seatNumber: '1' } })],
    ['SeatNumber with one bad binding', () => SeatNumber.fromJson({ code: 200, msg: '', data: [{ bindType: 1 }, { bindType: '2' }] })],
    ['SeatNumberData whose seatNumber is a number', () => SeatNumberData.fromJson({ seatNumber: 57188880001, bindType: 1 })],
  ])('%s fails to read', (_name, read) => {
    expect(read).toThrow();
  });

  it('tryFromJson answers undefined where fromJson would fail, so a bad payload is dropped', () => {
    expect(Getui.tryFromJson({ cmd: '7' })).toBeUndefined();
    expect(Getui.tryFromJson(null)).toBeUndefined();
    // A payload with just `cmd` is readable, since absent keys are allowed.
    expect(Getui.tryFromJson({ cmd: 4 })?.cmd).toBe(4);
  });
});
