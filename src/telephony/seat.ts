import { prefs } from '../platform/preferences';

export const DialMode = {
  card1: '卡1拨号',
  card2: '卡2拨号',
  rotate: '双卡轮拨',
} as const;

/** The seat number a call goes out under, and the SIM card that carries it. */
export interface Seat {
  seatNumber: string;
  card: 1 | 2;
}

/**
 * Picks the seat number from the dial settings. Undefined: no dial mode, or
 * no seat number for the chosen card (the caller prompts for the settings).
 * In the rotation mode the cards take turns at every call and an empty seat
 * number is used as it is.
 */
export async function chooseSeat(): Promise<Seat | undefined> {
  const callType = await prefs.getString('call_type');
  if (callType === DialMode.card1) {
    const sim1 = await prefs.getString('sim1');
    return sim1 === '' ? undefined : { seatNumber: sim1, card: 1 };
  }
  if (callType === DialMode.card2) {
    const sim2 = await prefs.getString('sim2');
    return sim2 === '' ? undefined : { seatNumber: sim2, card: 2 };
  }
  if (callType === DialMode.rotate) {
    const current = (await prefs.getInt('current_sim')) ?? 0;
    if (current === 1) {
      await prefs.setInt('current_sim', 2);
      return { seatNumber: await prefs.getString('sim2'), card: 2 };
    }
    await prefs.setInt('current_sim', 1);
    return { seatNumber: await prefs.getString('sim1'), card: 1 };
  }
  return undefined;
}
