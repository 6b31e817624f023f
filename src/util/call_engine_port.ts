/** Interim hand-over to the call engine (replaced by the engine's own module). */
import { Get } from '../core';
import { VykMainLogic } from '../pages/vyk/vyk_main_logic';

export interface PlaceCall {
  taskId: string;
  documentType: string;
  calledNumber: string;
  customerName: string;
  companyName: string;
  callDetailId: string;
  closeSheet?: boolean;
  sheet?: import('../core').RouteRecord;
}

/**
 * Spreads the request over the engine's positional parameters, whose order differs from the
 * interface's: `closeSheet` comes before `callDetailId`, false when absent. Most are plain
 * strings, so a swapped pair would still compile.
 */
export async function placeCall(request: PlaceCall): Promise<void> {
  // Looked up for each call, so no controller is held from one call to the next.
  const engine = Get.find(VykMainLogic);
  await engine.callPhone(request.taskId, request.documentType, request.calledNumber, request.customerName, request.companyName, request.closeSheet ?? false, request.callDetailId);
}

export interface EndedAttempt {
  taskId: string;
  documentType: string;
  callDetailId: string;
  calledNumber: string;
  /** How the attempt ended. */
  outcome: 'connected' | 'notConnected' | 'risk' | 'refused';
}

export function onAttemptEnded(listener: (attempt: EndedAttempt) => void): () => void {
  void listener;
  return () => undefined;
}
