/**
 * One call report as the server takes it: its body (keys in the server's
 * order), the quiet send that tells accepted, refused and unanswered apart,
 * and the report of a stored row. Used by the report pipeline.
 */
import { call } from '../api/endpoint';
import { DioMethod } from '../dio/dio_method';
import type { CallRecordInit } from '../model/call_record';
import { methodChannels } from '../platform/channels';
import { prefs } from '../platform/preferences';
import { CallStatus, ReportNote, RiskValue } from './call_log_match';

export const CALL_LOG_UPDATE_PATH = '/telemarketing-service/api/CallLog/update';

/** A local row as the store reads and writes it (every column may be empty). */
export type CallRow = CallRecordInit;

/** One report of a call, as the server takes it. */
export interface CallReport {
  id: string;
  seatNumber: string;
  calledNumber: string;
  customerName: string;
  companyName: string;
  callStatus: number;
  isRisk: number;
  callDuration: number;
  /** Epoch milliseconds written in decimal. */
  callTime: string;
  recordingUrl: string;
  note: string;
  callDetailId: string;
  callWay: string;
  socketId: string;
}

export type ReportAnswer = 'accepted' | 'refused' | 'noAnswer';

/** The report's body, keys in the server's order. */
function reportBody(report: CallReport): Record<string, unknown> {
  return {
    id: report.id,
    seatNumber: report.seatNumber,
    calledNumber: report.calledNumber,
    customerName: report.customerName,
    companyName: report.companyName,
    callStatus: report.callStatus,
    isRisk: report.isRisk,
    callDuration: report.callDuration,
    callTime: report.callTime,
    recordingUrl: report.recordingUrl,
    note: report.note,
    callDetailId: report.callDetailId,
    callWay: report.callWay,
    socketId: report.socketId,
  };
}

/**
 * Sends one report, quietly, and tells accepted, refused and unanswered
 * apart. Code 200 is accepted whatever the other fields hold. Given `after`,
 * the request is prepared at once and leaves only once `after` has settled.
 */
export async function sendCallReport(report: CallReport, after?: Promise<unknown>): Promise<ReportAnswer> {
  // Without a session nothing can be accepted, and the server's answer would be the
  // signed-in-elsewhere dialog: the report waits in the store for the next session.
  if ((await prefs.getString('token')) === '') return 'noAnswer';
  const outcome = await call(CALL_LOG_UPDATE_PATH, { method: DioMethod.put, body: reportBody(report), quiet: true, after }, (body) => {
    if (body.code !== 200) throw new Error('not an accepted envelope');
    return body;
  });
  if (outcome.kind === 'accepted') return 'accepted';
  // A 600 (signed out) or a code 1 is no verdict on the call.
  if (outcome.kind === 'refused' && outcome.code !== 1) return 'refused';
  return 'noAnswer';
}

/** Rejects when `promise` has not settled within `ms`. */
export function withTimeLimit<T>(promise: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      reject(new Error(`no answer within ${String(ms)} ms`));
    }, ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}

/** The native upload of one recording; answers what the native side answered. */
export function uploadRecording(filePath: string): Promise<unknown> {
  return methodChannels.invoke('com.vykapp.upload', 'upload', { filePath });
}

/** The note a row's outcome was reported with. */
function noteOf(row: CallRow): string {
  if (row.note) return row.note;
  // Rows written before notes were kept: the risk value tells the risk-check failure.
  if (row.callStatus === CallStatus.notDialled && row.risk === RiskValue.checkFailed) return ReportNote.riskCheckFailed;
  return '';
}

function riskOf(row: CallRow): number {
  if (row.callStatus === CallStatus.risk) return RiskValue.risk;
  return row.risk ?? RiskValue.none;
}

/** The report of a stored row, with or without its recording's address. */
export function reportOfRow(row: CallRow, recordingUrl: string): CallReport {
  return {
    id: row.id ?? '',
    seatNumber: row.callingNumber ?? '',
    calledNumber: row.calledNumber ?? '',
    customerName: row.calledName ?? '',
    companyName: row.calledCompany ?? '',
    callStatus: row.callStatus ?? 0,
    isRisk: riskOf(row),
    callDuration: row.callDuration ?? 0,
    callTime: String(row.callStartTime ?? 0),
    recordingUrl,
    note: noteOf(row),
    callDetailId: row.callId ?? '',
    callWay: String(row.appCall ?? 0),
    socketId: row.tag ?? '',
  };
}

