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
 * The call-log entry of a dialled call: the first outgoing entry for the
 * same number (digits compared, so "138 0013 8000" and "+86 138 0013 8000"
 * match "13800138000") dated from the attempt's dial moment on and before
 * the next attempt's start. Never simply the newest: a later call by hand to
 * the same number is not this call.
 */
export function findCallLogEntry(
  entries: readonly CallLogEntry[],
  calledNumber: string,
  since: number,
  until = Number.POSITIVE_INFINITY,
): CallLogEntry | undefined {
  const wanted = digits(calledNumber);
  if (wanted === '') return undefined;
  let first: CallLogEntry | undefined;
  for (const entry of entries) {
    if (entry.callType !== CallLogType.outgoing || entry.date < since || entry.date >= until || digits(entry.number) !== wanted) continue;
    if (!first || entry.date < first.date) first = entry;
  }
  return first;
}

/** Connected when the call lasted at least one second. */
export function classifyDuration(seconds: number): { callStatus: number; callDuration: number } {
  const callDuration = Number.isFinite(seconds) ? Math.max(0, Math.trunc(seconds)) : 0;
  return { callDuration, callStatus: callDuration >= 1 ? CallStatus.connected : CallStatus.notConnected };
}
