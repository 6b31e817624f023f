/*
 * Runs the date picker end to end: NavigatorHost draws whatever Nav has on its stack,
 * TransTimeUtil.showDatePicker opens the sheet, and the promise it returns carries the answer. The
 * helper that opens the sheet passes that answer to a mock, so a test can act on the wheels and
 * buttons first and inspect the result afterwards. Wheels are read and turned through the class
 * names antd-mobile gives its picker columns and items.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav, log } from '../core';
import { TransTimeUtil } from '../util/trans_time_util';
import { NavigatorHost } from '../view/navigator_host';

beforeEach(async () => {
  Nav.setPages([{ name: '/form', load: () => ({ page: () => <div>form</div> }) }]);
  void Nav.toNamed('/form');
  await Promise.resolve();
});
afterEach(cleanup);

async function open(current: Date) {
  const onConfirm = vi.fn<(date: Date | undefined) => void>();
  render(<NavigatorHost />);
  act(() => {
    // Not awaited, because the promise settles only once the sheet closes; waiting here would hang
    // the test before it could press a button.
    void TransTimeUtil.showDatePicker(current).then(onConfirm);
  });
  return { onConfirm, sheet: await screen.findByRole('dialog', { name: '选择日期' }) };
}

/** The labels on the selected rows of the year, month and day wheels. */
function selected(sheet: HTMLElement): string[] {
  // A wheel without an active row yields an empty string, so positions still line up as year,
  // month, day.
  return [...sheet.querySelectorAll('.adm-picker-view-column')].map(
    (column) => column.querySelector('.adm-picker-view-column-item-active')?.textContent ?? '',
  );
}

/**
 * `wheel` counts from 0 in the order year, month, day, and `label` must equal the row's whole
 * text, suffix included, as in "3日".
 */
function turn(sheet: HTMLElement, wheel: number, label: string) {
  const column = sheet.querySelectorAll('.adm-picker-view-column')[wheel];
  const item = [...column.querySelectorAll('.adm-picker-view-column-item')].find((el) => el.textContent === label);
  if (!item) throw new Error(`${label} not on wheel ${String(wheel)}`);
  fireEvent.click(item);
}

describe('date picker sheet', () => {
  it('starts at the date given and hands it back unchanged, time included, when no wheel was turned', async () => {
    // Month 11 is December. The odd time of day is there so that a result cut to midnight would
    // fail the comparison below.
    const current = new Date(2026, 11, 21, 14, 5, 9);
    const { onConfirm, sheet } = await open(current);
    expect(selected(sheet)).toEqual(['2026年', '12月', '21日']);
    fireEvent.click(within(sheet).getByText('确定'));
    await vi.waitFor(() => {
      expect(onConfirm).toHaveBeenCalledTimes(1);
    });
    expect(onConfirm.mock.calls[0][0]?.getTime()).toBe(current.getTime());
    expect(Nav.isDialogOpen).toBe(false);
  });

  it('after a turn hands back the chosen day at 00:00 and logs the change', async () => {
    const debug = vi.spyOn(log, 'debug');
    const { onConfirm, sheet } = await open(new Date(2026, 11, 21, 14, 5, 9));
    turn(sheet, 2, '3日');
    // Each turn is written to the debug log once the wheel has settled.
    await waitFor(() => {
      // Only the prefix is compared, since the rest is a UTC timestamp that varies with the time
      // zone. The wait matters for the answer too: the handler that logs also marks the sheet as
      // turned, and confirming earlier would return the original date.
      expect(debug.mock.calls.some(([first]) => typeof first === 'string' && first.startsWith('change '))).toBe(true);
    });
    expect(selected(sheet)).toEqual(['2026年', '12月', '3日']);
    fireEvent.click(within(sheet).getByText('确定'));
    await vi.waitFor(() => {
      expect(onConfirm.mock.calls[0]?.[0]).toEqual(new Date(2026, 11, 3, 0, 0, 0, 0));
    });
    debug.mockRestore();
  });

  it('"取消" and a tap beside the sheet close it without an answer', async () => {
    const { onConfirm, sheet } = await open(new Date(2026, 11, 21));
    fireEvent.click(within(sheet).getByText('取消'));
    await vi.waitFor(() => {
      expect(onConfirm).toHaveBeenCalledWith(undefined);
    });
    // Opened directly and not through the helper, as the host is already mounted; reusing the same
    // mock lets its call count run on to 2.
    act(() => {
      void TransTimeUtil.showDatePicker(new Date(2026, 11, 21)).then(onConfirm);
    });
    await screen.findByRole('dialog', { name: '选择日期' });
    const barrier = document.querySelector('.nav-sheet');
    if (!barrier) throw new Error('no sheet barrier');
    fireEvent.click(barrier);
    expect(Nav.stack.some((route) => route.kind === 'sheet')).toBe(false);
    await vi.waitFor(() => {
      expect(onConfirm).toHaveBeenCalledTimes(2);
    });
    expect(onConfirm.mock.calls.every(([answer]) => answer === undefined)).toBe(true);
  });

  // The first two dates lie outside the limits and land on the nearest end at 00:00. The third is
  // on the last permitted day at 15:30 and must keep its time, so the upper limit covers that
  // whole day. With no wheel turned the sheet returns the date it was given, so the limits have to
  // be applied before it gets its props.
  it.each([
    { current: new Date(1850, 5, 1), start: ['1900年', '1月', '1日'], answer: new Date(1900, 0, 1) },
    { current: new Date(2150, 5, 1), start: ['2100年', '12月', '31日'], answer: new Date(2100, 11, 31) },
    { current: new Date(2100, 11, 31, 15, 30), start: ['2100年', '12月', '31日'], answer: new Date(2100, 11, 31, 15, 30) },
  ])('moves $current into 1900-01-01..2100-12-31', async ({ current, start, answer }) => {
    const { onConfirm, sheet } = await open(current);
    expect(selected(sheet)).toEqual(start);
    fireEvent.click(within(sheet).getByText('确定'));
    await vi.waitFor(() => {
      expect(onConfirm.mock.calls[0]?.[0]).toEqual(answer);
    });
  });
});
