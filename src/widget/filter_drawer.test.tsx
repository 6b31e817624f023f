/*
 * Covers the date-preset arithmetic as plain functions, then the filter drawer and the wheel
 * picker through NavigatorHost and the Nav stack. The drawer tests build sections over ordinary
 * row objects and check both sides of each tap: what the chips show and what was written to the
 * rows. Answers are read from the promise that `show` returns, after the modal has been closed by
 * a button or the back key.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Nav } from '../core';
import type { Filter } from '../model/sort_model';
import { NavigatorHost } from '../view/navigator_host';
import { type ChipSection, type DatePresetLabel, FilterDrawer, type FilterDrawerResult, datePresetRange, datePresetRows } from './filter_drawer_state';
import { WheelPicker, type WheelChoice } from './wheel_picker';

// Puts one page on the stack, the baseline for the later checks that a closed or never opened
// modal leaves just that page.
beforeEach(() => {
  Nav.setPages([{ name: '/list', load: () => ({ page: () => <div>list</div> }) }]);
  void Nav.toNamed('/list');
});
afterEach(cleanup);

/** A local time as "YYYY-MM-DD HH:mm:ss.SSS". */
function local(time: number): string {
  // Built from the local getters because the presets are local-time ranges; toISOString would
  // shift them to UTC and could change the day.
  const d = new Date(time);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${String(d.getFullYear())}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}.${String(d.getMilliseconds()).padStart(3, '0')}`;
}

describe('date presets', () => {
  // 2026-03-01 is a Sunday (the last day of its week); 2026-12-31 a Thursday at a year's end; 2026-01-31 a Saturday at a month's end.
  const SUNDAY = new Date(2026, 2, 1, 10, 30);
  // The last millisecond of the year: tomorrow, next week and next month must all roll over into
  // 2027.
  const YEAR_END = new Date(2026, 11, 31, 23, 59, 59, 999);
  // The 31st is the awkward day for "下月": moving it one month on would overflow February, so the
  // range has to be built from day 1.
  const MONTH_END = new Date(2026, 0, 31, 0, 0, 0, 0);
  // "本周" on the Sunday, traced: the date is 1 and getDay() is 0, so Monday is 1 - 6 = -5. Day -5
  // of March rolls back to 2026-02-23, and six days later is 2026-03-01.
  it.each<[string, Date, DatePresetLabel, string, string]>([
    ['sunday', SUNDAY, '今天', '2026-03-01', '2026-03-01'],
    ['sunday', SUNDAY, '明天', '2026-03-02', '2026-03-02'],
    ['sunday', SUNDAY, '本周', '2026-02-23', '2026-03-01'],
    ['sunday', SUNDAY, '下周', '2026-03-02', '2026-03-08'],
    ['sunday', SUNDAY, '本月', '2026-03-01', '2026-03-31'],
    ['sunday', SUNDAY, '下月', '2026-04-01', '2026-04-30'],
    ['year end', YEAR_END, '明天', '2027-01-01', '2027-01-01'],
    ['year end', YEAR_END, '本周', '2026-12-28', '2027-01-03'],
    ['year end', YEAR_END, '下周', '2027-01-04', '2027-01-10'],
    ['year end', YEAR_END, '下月', '2027-01-01', '2027-01-31'],
    ['month end', MONTH_END, '今天', '2026-01-31', '2026-01-31'],
    ['month end', MONTH_END, '本周', '2026-01-26', '2026-02-01'],
    ['month end', MONTH_END, '本月', '2026-01-01', '2026-01-31'],
    ['month end', MONTH_END, '下月', '2026-02-01', '2026-02-28'],
  ])('on a %s, %s runs from %s 00:00 to %s 23:59:59.999', (_day, now, label, first, last) => {
    const range = datePresetRange(label, now);
    expect(range && [local(range.startTime), local(range.endTime)]).toEqual([`${first} 00:00:00.000`, `${last} 23:59:59.999`]);
  });

  it('gives "全部" no range and every row unmarked', () => {
    expect(datePresetRange('全部', SUNDAY)).toBeUndefined();
    const rows = datePresetRows(['全部', '明天'], SUNDAY);
    expect(rows).toEqual([
      { key: '全部', check: false },
      { key: '明天', check: false, startTime: new Date(2026, 2, 2).getTime(), endTime: new Date(2026, 2, 2, 23, 59, 59, 999).getTime() },
    ]);
  });
});

/**
 * Returns the rows beside the section that closes over them, so a test sees the very objects the
 * drawer marks.
 */
function chips(title: string, keys: string[], multiple: boolean): { section: ChipSection<Filter>; rows: Filter[] } {
  const rows = keys.map((key): Filter => ({ key, check: false }));
  return {
    rows,
    section: {
      kind: 'chips',
      title,
      items: () => rows,
      label: (row) => row.key ?? '',
      isChecked: (row) => row.check === true,
      setChecked: (row, checked) => {
        row.check = checked;
      },
      multiple,
    },
  };
}

describe('FilterDrawer', () => {
  function openDrawer() {
    const owner = chips('归属', ['全部', '我负责的', '我参与的'], false);
    const tags = chips('标签', ['重要', '紧急'], true);
    let rebuilds = 0;
    // A placeholder, replaced inside the act callback below before anyone reads it.
    let answer: Promise<FilterDrawerResult | undefined> = Promise.resolve(undefined);
    render(<NavigatorHost />);
    act(() => {
      answer = FilterDrawer.show({ sections: [owner.section, tags.section], rebuild: { update: () => { rebuilds++; } } });
    });
    // `rebuilds` is handed out as a function because a plain number would be copied here and stay
    // at 0.
    return { owner, tags, answer: () => answer, rebuilds: () => rebuilds };
  }
  // Reads aria-checked from the screen and not the rows, so it fails if a mark was written but the
  // drawer was not redrawn. Single-choice sections are radio groups, multiple ones are groups of
  // checkboxes.
  const checked = (group: string) =>
    within(screen.getByRole(group === '归属' ? 'radiogroup' : 'group', { name: group }))
      .getAllByRole(group === '归属' ? 'radio' : 'checkbox')
      .filter((chip) => chip.getAttribute('aria-checked') === 'true')
      .map((chip) => chip.textContent);

  it('marks one chip of a single-choice section and toggles chips of a multiple one, rebuilding the screen each time', async () => {
    const { owner, tags, rebuilds } = openDrawer();
    const drawer = await screen.findByRole('dialog', { name: '筛选' });
    fireEvent.click(within(drawer).getByRole('radio', { name: '我负责的' }));
    fireEvent.click(within(drawer).getByRole('radio', { name: '我参与的' }));
    // The second tap on the same radio must leave it marked, whereas the second tap on a checkbox
    // further down clears it.
    fireEvent.click(within(drawer).getByRole('radio', { name: '我参与的' }));
    expect(checked('归属')).toEqual(['我参与的']);
    expect(owner.rows.map((row) => row.check)).toEqual([false, false, true]);

    fireEvent.click(within(drawer).getByRole('checkbox', { name: '重要' }));
    fireEvent.click(within(drawer).getByRole('checkbox', { name: '紧急' }));
    fireEvent.click(within(drawer).getByRole('checkbox', { name: '重要' }));
    expect(checked('标签')).toEqual(['紧急']);
    expect(tags.rows.map((row) => row.check)).toEqual([false, true]);
    // Three radio taps and three checkbox taps: the repeated radio tap counts as well, though it
    // changed no mark.
    expect(rebuilds()).toBe(6);
  });

  it.each<[string, FilterDrawerResult | undefined]>([
    ['重置', 'reset'],
    ['确定', 'sure'],
    ['back', undefined],
  ])('%s answers %s and closes the drawer, leaving the marks for the screen to read', async (how, expected) => {
    const { owner, answer } = openDrawer();
    const drawer = await screen.findByRole('dialog', { name: '筛选' });
    fireEvent.click(within(drawer).getByRole('radio', { name: '我负责的' }));
    // The back key changes Nav outside any React event, so it needs act; fireEvent wraps itself.
    if (how === 'back') act(() => { Nav.handleBackKey(); });
    else fireEvent.click(within(drawer).getByRole('button', { name: how }));
    expect(await answer()).toBe(expected);
    await waitFor(() => {
      expect(screen.queryByRole('dialog', { name: '筛选' })).toBeNull();
    });
    // Holds for "重置" too: the drawer only reports the button, and clearing the marks is left to
    // the caller.
    expect(owner.rows[1].check).toBe(true);
    expect(Nav.stack.map((route) => route.kind)).toEqual(['page']);
  });
});

describe('WheelPicker', () => {
  it('opens nothing for an empty list', async () => {
    // Resolves with no host mounted and nothing pushed, so callers need no check of their own for
    // an empty list.
    await expect(WheelPicker.show({ items: [] })).resolves.toBeUndefined();
    expect(Nav.stack).toHaveLength(1);
  });

  it('starts on the initial row and answers the row under the wheel at "确定"', async () => {
    render(<NavigatorHost />);
    let answer: Promise<WheelChoice | undefined> = Promise.resolve(undefined);
    act(() => {
      // `initial` is an index from 0, so 1 starts on the second row, and the answer carries the
      // same index.
      answer = WheelPicker.show({ items: ['销售一部', '销售二部', '销售三部'], initial: 1, label: '选择部门' });
    });
    const sheet = await screen.findByRole('dialog', { name: '选择部门' });
    await waitFor(() => {
      expect(sheet.querySelector('.adm-picker-view-column-item-active')?.textContent).toBe('销售二部');
    });
    fireEvent.click(within(sheet).getByText('确定'));
    expect(await answer).toEqual({ text: '销售二部', index: 1 });
  });
});
