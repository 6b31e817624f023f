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
 * In the rotation mode the cards take turns at every call; a card whose seat
 * number is empty counts as missing, so no call goes out without a seat
 * number, and the turn stays where it is until the settings are mended.
 */
export async function chooseSeat(): Promise<Seat | undefined> {
  const callType = await prefs.getString('call_type');
  if (callType === DialMode.card1) return seatOf(1, await prefs.getString('sim1'));
  if (callType === DialMode.card2) return seatOf(2, await prefs.getString('sim2'));
  if (callType === DialMode.rotate) {
    const card = ((await prefs.getInt('current_sim')) ?? 0) === 1 ? 2 : 1;
    const seat = seatOf(card, await prefs.getString(card === 1 ? 'sim1' : 'sim2'));
    if (seat) await prefs.setInt('current_sim', card);
    return seat;
  }
  return undefined;
}

function seatOf(card: 1 | 2, seatNumber: string): Seat | undefined {
  return seatNumber === '' ? undefined : { seatNumber, card };
}
