/*
 * Checks the phone patterns, the time helpers and the overlay that toasts, the loading mask,
 * panels and dialogs share. The first two groups are plain calls, though the `formatTime`
 * expectations hold only in a UTC+8 time zone. The toast tests fake the timers and step through
 * the queue, reading `overlay.toast` for the one showing and `overlay.waiting` for those behind
 * it. Where a screen closes, two pages are pushed first, because a toast belongs to a screen and
 * its fate depends on how that screen is left.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Nav } from '../core';
import { DialogUtil } from './dialog_util';
import { overlay } from './overlay';
import { RegExpUtil } from './reg_exp_util';
import { TransTimeUtil, clampPickerDate } from './trans_time_util';
import { PopupMenu } from '../widget/popup_menu';

const RECT = { top: 0, left: 0, width: 10, height: 10 };

describe('RegExpUtil', () => {
  // Columns are the text, whether it is a mobile number, and whether it can be dialled. Length
  // picks the landline pattern: exactly 12 characters must start with 0, and anything else must be
  // 9 to 11 digits. That is why `1381234567` passes with 10 digits while `138123456789` fails with
  // 12.
  it.each([
    ['13812345678', true, true],
    ['19912345678', true, true],
    ['12812345678', false, true], // not mobile, but 11 digits pass as landline
    ['1381234567', false, true],
    ['138123456789', false, false],
    ['+8613812345678', false, false],
    ['057188886666', false, true], // 12 chars: 0 + 11 digits
    ['157188886666', false, false], // 12 digits not starting with 0
    ['057188886', false, true], // 9 digits
    ['05718888', false, false], // 8 digits
    ['0571-8888666', false, false],
    ['138 1234 5678', false, false],
  ])('%s: isPhone %s, checkPhoneNumber %s', (text, mobile, dialable) => {
    expect(RegExpUtil.isPhone(text)).toBe(mobile);
    expect(RegExpUtil.checkPhoneNumber(text)).toBe(dialable);
  });

  it('shows whole numbers without a fraction', () => {
    // Despite its name, `isInt` answers the number itself and not a boolean.
    expect([RegExpUtil.isInt(3.0), RegExpUtil.isInt(3.5), RegExpUtil.isInt(7)]).toEqual([3, 3.5, 7]);
  });
});

describe('TransTimeUtil', () => {
  // Zero counts as no time, whereas 1 ms is a real time and shows the zone's offset as 08:00:00. A
  // fraction is cut off before formatting, so 1.5 gives the same text as 1.
  it.each([
    [undefined, 'yyyy-MM-dd', ''],
    [0, 'yyyy-MM-dd', ''],
    [1, 'yyyy-MM-dd HH:mm:ss', '1970-01-01 08:00:00'],
    [1.5, 'yyyy-MM-dd HH:mm:ss', '1970-01-01 08:00:00'],
    [Date.UTC(2026, 11, 21, 6, 5, 9), 'yyyy-MM-dd HH:mm', '2026-12-21 14:05'],
    [Date.UTC(2026, 11, 21, 6, 5, 9), 'HH:mm', '14:05'],
  ])('formatTime(%s, %s)', (time, pattern, text) => {
    expect(TransTimeUtil.formatTime(time, pattern)).toBe(text);
  });

  it('gives the same day range at any moment of the day', () => {
    const morning = TransTimeUtil.getDayStartEnd(new Date(2026, 11, 21, 0, 0, 1));
    const night = TransTimeUtil.getDayStartEnd(new Date(2026, 11, 21, 23, 59, 59, 999));
    expect(morning).toEqual(night);
    // A full day is 86,400,000 ms; the range ends at 23:59:59.000, one second short of it.
    expect(morning.endTime - morning.startTime).toBe(86_399_000);
    expect(new Date(morning.startTime).getHours()).toBe(0);
  });

  // The last day comes from day 0 of the following month. For February 2024 that is day 0 of
  // March, the 29th; for December the month index 12 rolls into the next January, whose day 0 is
  // 31 December.
  it.each([
    [new Date(2024, 1, 10), 29],
    [new Date(2026, 1, 10), 28],
    [new Date(2026, 11, 31), 31],
  ])('month range of %s ends on day %i at 23:59:59', (now, lastDay) => {
    const { startTime, endTime } = TransTimeUtil.getMonthStartEnd(now);
    const end = new Date(endTime);
    expect(new Date(startTime).getDate()).toBe(1);
    expect([end.getDate(), end.getHours(), end.getMinutes(), end.getSeconds(), end.getMilliseconds()]).toEqual([lastDay, 23, 59, 59, 0]);
  });

  it('keeps the date picker within 1900-01-01 and 2100-12-31', () => {
    // Compared by value, because an out-of-range date gives a new copy of the limit and not the
    // shared constant.
    expect(clampPickerDate(new Date(1800, 0, 1))).toEqual(new Date(1900, 0, 1));
    expect(clampPickerDate(new Date(2200, 0, 1))).toEqual(new Date(2100, 11, 31));
  });
});

describe('toasts and loading', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('queues toasts two seconds each, 100 ms apart, beside the loading mask', () => {
    vi.useFakeTimers();
    DialogUtil.showToast('一');
    DialogUtil.showToast('二');
    DialogUtil.showLoading();
    expect(overlay.toast?.text).toBe('一');
    vi.advanceTimersByTime(1999);
    expect(overlay.toast?.text).toBe('一');
    // The toast's two seconds end after the first millisecond, and another 200 ms pass before it
    // is gone, at 2200 ms. The 100 ms gap then puts the second toast at 2300 ms.
    vi.advanceTimersByTime(1 + 200);
    expect(overlay.toast).toBeUndefined();
    vi.advanceTimersByTime(100);
    expect(overlay.toast?.text).toBe('二');
    expect(overlay.loading).toBe(true);
    // Closes the mask only; the second toast goes on and runs out its own 2300 ms below.
    DialogUtil.dismiss();
    expect(overlay.loading).toBe(false);
    vi.advanceTimersByTime(2300);
    expect(overlay.toast).toBeUndefined();
  });

  it('shows no empty toast and keeps the queue going', () => {
    vi.useFakeTimers();
    DialogUtil.showToast('');
    expect(overlay.toast).toBeUndefined();
    // Shows at once, so the empty toast took neither a turn nor a gap in the queue.
    DialogUtil.showToast('保存成功');
    expect(overlay.toast?.text).toBe('保存成功');
  });

  it('closes the loading mask before an attached panel, then the panel', () => {
    // Not awaited, since the panel has to stay open while the mask is raised over it. Each
    // `dismiss()` then takes away one layer.
    void PopupMenu.show({ actions: [] }, RECT);
    DialogUtil.showLoading();
    DialogUtil.dismiss();
    expect(overlay.loading).toBe(false);
    expect(Nav.topModal('panel')).toBeDefined();
    DialogUtil.dismiss();
    expect(Nav.topModal('panel')).toBeUndefined();
  });
});

describe('toasts of a screen that closes', () => {
  async function twoPages() {
    Nav.setPages([
      { name: '/list', load: () => ({ page: 'list' }) },
      { name: '/form', load: () => ({ page: 'form' }) },
    ]);
    void Nav.toNamed('/list');
    // Waits on a microtask and not on a timer, because the callers have already faked the timers.
    await Promise.resolve();
    void Nav.toNamed('/form');
    await Promise.resolve();
  }

  it.each([
    ['the back arrow', () => Nav.byUser(() => Nav.back())],
    ['the back key', () => Nav.handleBackKey()],
  ])('drops every toast of a screen the user leaves by %s, the one showing included', async (_how, leave) => {
    vi.useFakeTimers();
    await twoPages();
    const list = Nav.stack[0].id;
    DialogUtil.showToast('两次密码不一致');
    DialogUtil.showToast('原密码错误');
    // Without an owner a toast belongs to the screen on top, here the form. Naming the list lets
    // this one outlive the form.
    DialogUtil.showToast('列表已刷新', { owner: list });
    // Asked for the instant before leaving: still the form's, not a closing message.
    leave();
    expect(overlay.toast).toBeUndefined();
    expect(overlay.waiting).toEqual(['列表已刷新']);
    // Dropping the visible toast does not skip the gap: the next one still waits its 100 ms.
    vi.advanceTimersByTime(100);
    expect(overlay.toast?.text).toBe('列表已刷新');
    vi.advanceTimersByTime(2300);
    expect(overlay.toast).toBeUndefined();
    expect(overlay.waiting).toEqual([]);
    // A toast for a screen already closed is never queued.
    DialogUtil.showToast('原密码错误', { owner: 999 });
    expect(overlay.toast).toBeUndefined();
  });

  it('hands the last toast of a screen that closes itself to the screen beneath, however long it waited', async () => {
    vi.useFakeTimers();
    await twoPages();
    DialogUtil.showToast('两次密码不一致');
    DialogUtil.showToast('请输入密码');
    DialogUtil.showToast('密码修改成功');
    // At 1500 ms the first toast is still showing and two are waiting, so closing has to sort out
    // both the visible toast and the queue.
    vi.advanceTimersByTime(1500);
    Nav.back();
    // The older messages were about the form: the one showing goes at once, and only the closing message is left.
    expect(overlay.toast).toBeUndefined();
    expect(overlay.waiting).toEqual(['密码修改成功']);
    vi.advanceTimersByTime(100);
    expect(overlay.toast?.text).toBe('密码修改成功');
  });

  it('lets the closing message that shows already go on showing on the screen beneath', async () => {
    vi.useFakeTimers();
    await twoPages();
    DialogUtil.showToast('感谢您的反馈');
    vi.advanceTimersByTime(500);
    Nav.back();
    expect(overlay.toast?.text).toBe('感谢您的反馈');
    // The toast's clock is not restarted by the change of screen: 500 + 1400 = 1900 ms is still
    // within its two seconds. The next 200 ms reach 2100 ms, when it is on its way out but not yet
    // removed.
    vi.advanceTimersByTime(1400);
    expect(overlay.toast?.text).toBe('感谢您的反馈');
    vi.advanceTimersByTime(200);
    expect(overlay.toast?.leaving).toBe(true);
  });

  it('merges identical waiting toasts of one screen', async () => {
    vi.useFakeTimers();
    await twoPages();
    DialogUtil.showToast('网络错误，请重试！');
    DialogUtil.showToast('网络错误，请重试！');
    DialogUtil.showToast('网络错误，请重试！');
    DialogUtil.showToast('加载失败');
    DialogUtil.showToast('网络错误，请重试！');
    // The first toast is showing and so is not listed. The second call waits, the third and fifth
    // merge into it, and it keeps its place ahead of the other text.
    expect(overlay.waiting).toEqual(['网络错误，请重试！', '加载失败']);
    // The same text for the screen beneath is its own message: it outlives the form's.
    DialogUtil.showToast('加载失败', { owner: Nav.stack[0].id });
    // Two waiting toasts merge only if both text and owner match.
    expect(overlay.waiting).toEqual(['网络错误，请重试！', '加载失败', '加载失败']);
    // Closing itself, the form hands its last one down, where the same text already waits.
    Nav.back();
    // "Last" goes by place in the queue: the repeated network error had merged into its earlier
    // entry, leaving "加载失败" at the end. Handed down, it merges with the list's own copy, so one
    // remains.
    expect(overlay.waiting).toEqual(['加载失败']);
  });
});

describe('dialogs', () => {
  it('the leave-editing dialog goes back twice on "取消编辑" and once on "继续编辑"', async () => {
    Nav.setPages([
      { name: '/list', load: () => ({ page: 'list' }) },
      { name: '/form', load: () => ({ page: 'form' }) },
    ]);
    void Nav.toNamed('/list');
    await Promise.resolve();
    void Nav.toNamed('/form');
    await Promise.resolve();
    void DialogUtil.showBackPage();
    // A function, so that each call reads the entry now on top; the second `showBackPage()` pushes
    // a new dialog with its own callbacks.
    const dialog = () => Nav.stack.at(-1)!.props as { title: string; onCancel: () => void; onConfirm: () => void; cancelText: string; confirmText: string };
    expect(dialog()).toMatchObject({ title: '提示', cancelText: '取消编辑', confirmText: '继续编辑' });
    // Confirming means staying: it removes only the dialog, while cancelling removes the dialog
    // and the form beneath it.
    dialog().onConfirm();
    expect(Nav.stack.map((r) => r.name)).toEqual(['/list', '/form']);
    // A form's message the user leaves behind by "取消编辑" does not follow to the list.
    DialogUtil.showToast('请输入客户名称');
    void DialogUtil.showBackPage();
    dialog().onCancel();
    expect(Nav.stack.map((r) => r.name)).toEqual(['/list']);
    expect(overlay.toast).toBeUndefined();
    expect(overlay.waiting).toEqual([]);
  });
});

describe('closing the loading mask after a reply', () => {
  it('leaves a panel the user opened meanwhile', () => {
    DialogUtil.showLoading();
    // Unlike `dismiss()`, which goes on to close a panel once the mask is gone, `dismissLoading()`
    // touches only the mask. That makes it the one to call when a reply arrives late.
    DialogUtil.dismissLoading();
    void PopupMenu.show({ actions: [] }, RECT);
    // A second, late reply of the same screen.
    DialogUtil.dismissLoading();
    expect(Nav.topModal('panel')).toBeDefined();
  });
});
