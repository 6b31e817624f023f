/**
 * Opening WeChat for a phone number: one method on the native side. The
 * simulated phone answers it by noting the number (see `openedWechat`).
 */
import { methodChannels } from './channels';

export const WechatChannel = ['com.example.my_channel', 'gotoWechat'] as const;

/** Asks the native side to open WeChat for `phoneNumber`; answers what it answered. */
export function gotoWechat(phoneNumber: string): Promise<unknown> {
  return methodChannels.invoke(WechatChannel[0], WechatChannel[1], { phoneNumber });
}

const opened: string[] = [];

/** The simulated phone's side: every number WeChat was opened for, in order. */
export function registerSimulatedWechat(): void {
  methodChannels.handle(WechatChannel[0], WechatChannel[1], (args) => {
    const phoneNumber = args && typeof args === 'object' ? (args as Record<string, unknown>).phoneNumber : undefined;
    opened.push(typeof phoneNumber === 'string' ? phoneNumber : '');
    return 'opened';
  });
}

export function openedWechat(): string[] {
  return [...opened];
}
