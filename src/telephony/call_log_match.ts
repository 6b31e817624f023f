import { CallStatus } from '../model/call_engine_models';
import { CallLogType, type CallLogEntry } from '../platform/phone/phone';

export { CallStatus };

export const RiskValue = { none: 0, risk: 1, checkFailed: 2 } as const;

export const ReportNote = {
  background: '手机已锁屏或APP已最小化',
  riskCheckFailed: '风险拦截',
} as const;

/** The digits of a number, without the country code in front of a mobile number. */
function digits(text: string): string {
  return text.replace(/\D/g, '').replace(/^(?:0086|86)(?=1\d{10}$)/, '');
}

/**
 * The call-log entry of a dialled call: the newest outgoing entry for the
 * same number (digits compared, so "138 0013 8000" and "+86 138 0013 8000"
 * match "13800138000") dated from the attempt's start on. `entries` come
 * newest first.
 */
export function findCallLogEntry(entries: readonly CallLogEntry[], calledNumber: string, since: number): CallLogEntry | undefined {
  const wanted = digits(calledNumber);
  if (wanted === '') return undefined;
  return entries.find((entry) => entry.callType === CallLogType.outgoing && entry.date >= since && digits(entry.number) === wanted);
}

/** Connected when the call lasted at least one second. */
export function classifyDuration(seconds: number): { callStatus: number; callDuration: number } {
  const callDuration = Number.isFinite(seconds) ? Math.max(0, Math.trunc(seconds)) : 0;
  return { callDuration, callStatus: callDuration >= 1 ? CallStatus.connected : CallStatus.notConnected };
}
