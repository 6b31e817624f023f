/*
 * Exercises the sort panel at two levels: first the helpers that check and uncheck rows, on plain
 * arrays, then the panel as drawn by a real NavigatorHost. The panel tests open it through
 * DialogUtil, so a host has to be rendered before `open` is called. Panel and list screen share
 * the same Filter arrays, which are changed in place, and the same controller, which tells the
 * screen to draw again. The mocks for confirm and reset show which taps reach the caller and which
 * do not.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { useSyncExternalStore } from 'react';
import { Logic, Nav } from '../core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Filter } from '../model/sort_model';
import { DialogUtil } from '../util/dialog_util';
import { checkOnly, checkedValue, uncheckAll } from '../util/filter_dialog';
import { NavigatorHost } from '../view/navigator_host';

afterEach(cleanup);

/**
 * Turns a missing `check` into false, so rows that were never touched compare equal to rows that
 * were unchecked.
 */
const flags = (rows: Filter[]) => rows.map((row) => row.check === true);

describe('sort panel rules', () => {
  it.each([
    { what: 'nothing checked, tap the second', before: [false, false, false], tap: 1, after: [false, true, false] },
    { what: 'first checked, tap the third', before: [true, false, false], tap: 2, after: [false, false, true] },
    { what: 'tap the checked row again', before: [false, true, false], tap: 1, after: [false, true, false] },
    { what: 'several checked (bad input), tap one', before: [true, true, false], tap: 2, after: [false, false, true] },
  ])('$what', ({ before, tap, after }) => {
    const rows: Filter[] = before.map((check, i) => ({ key: `k${String(i)}`, value: i, check }));
    const other: Filter[] = [{ key: 'x', check: true }, { key: 'y' }];
    // The tapped row is passed as the very object held in the array. With [true, true, false] and
    // tap 2, both earlier checks go and the result is [false, false, true].
    checkOnly(rows, rows[tap]);
    expect(flags(rows)).toEqual(after);
    // A section that was not passed in keeps its check; ways and fields are chosen independently.
    expect(flags(other)).toEqual([true, false]);
  });

  it('reads the checked value and unchecks every section', () => {
    const ways: Filter[] = [{ key: '正序排序', value: 'asc' }, { key: '倒序排序', value: 'desc', check: true }];
    const fields: Filter[] = [{ key: '默认属性' }, { key: '创建时间', value: 'addTime' }];
    expect(checkedValue(ways)).toBe('desc');
    // No row here is checked, so the answer is undefined, the same as for a checked row that has
    // no value.
    expect(checkedValue(fields)).toBeUndefined();
    uncheckAll(ways, fields);
    expect([...flags(ways), ...flags(fields)]).toEqual([false, false, false, false]);
  });
});

/** A list screen's controller and the line of its screen that shows the chosen sort. */
class ListLogic extends Logic {}

function SortLine({ logic, fields, ways }: { logic: ListLogic; fields: Filter[]; ways: Filter[] }) {
  // The arrays keep their identity when a row is checked, so React sees no change in the props.
  // The rise in `logic.version` is what makes this line draw again.
  useSyncExternalStore(
    (listener) => logic.subscribe(listener),
    () => logic.version,
  );
  // Field first, then way, with "-" for a value that is not a string: only descending checked
  // reads "- desc".
  return <p data-testid="list-sort">{[checkedValue(fields), checkedValue(ways)].map((value) => (typeof value === 'string' ? value : '-')).join(' ')}</p>;
}

describe('FilterPanel', () => {
  // Pass `logic` when a mounted screen must follow the choice; the default is a fresh controller
  // that nothing listens to.
  async function open(sortFields: Filter[], sortWays: Filter[], logic = new ListLogic()) {
    const onSure = vi.fn();
    const onReset = vi.fn();
    act(() => {
      DialogUtil.showFilterDialog(onSure, onReset, logic, sortFields, sortWays, { top: 90, left: 0, width: 80, height: 40 });
    });
    // Waits until the panel is in the document, so callers can query its rows straight away.
    await screen.findByTestId('filter-panel');
    return { onSure, onReset, logic };
  }

  it('checks one row per section, shows it on the list screen at once and keeps the choice after a tap outside', async () => {
    const ways: Filter[] = [{ key: '正序排序', value: 'asc' }, { key: '倒序排序', value: 'desc' }];
    const fields: Filter[] = [{ key: '默认属性' }, { key: '创建时间', value: 'addTime' }, { key: '金额', value: 'money' }];
    const logic = new ListLogic();
    render(
      <>
        <SortLine logic={logic} fields={fields} ways={ways} />
        <NavigatorHost />
      </>,
    );
    const { onSure, onReset } = await open(fields, ways, logic);
    const listSort = screen.getByTestId('list-sort');

    const waysBox = screen.getByRole('radiogroup', { name: '排序方式' });
    const fieldsBox = screen.getByRole('radiogroup', { name: '排序属性' });
    fireEvent.click(within(waysBox).getByText('倒序排序'));
    expect(listSort).toHaveTextContent('- desc');
    fireEvent.click(within(fieldsBox).getByText('金额'));
    expect(listSort).toHaveTextContent('money desc');
    fireEvent.click(within(fieldsBox).getByText('创建时间'));
    expect(listSort).toHaveTextContent('addTime desc');
    expect(within(fieldsBox).getByRole('radio', { name: '创建时间' })).toHaveAttribute('aria-checked', 'true');
    expect(within(fieldsBox).getByRole('radio', { name: '金额' })).toHaveAttribute('aria-checked', 'false');

    // A tap on the modal layer around the panel closes it without running either action; the
    // choice was already applied on each row tap.
    fireEvent.click(document.querySelector('[data-modal="panel"]')!);
    expect(screen.queryByTestId('filter-panel')).toBeNull();
    expect(onSure).not.toHaveBeenCalled();
    expect(onReset).not.toHaveBeenCalled();

    // The second panel is a new mount, so its checked row can come only from the Filter objects
    // that the first one changed.
    await open(fields, ways, logic);
    expect(screen.getByRole('radio', { name: '倒序排序' })).toHaveAttribute('aria-checked', 'true');
    expect(listSort).toHaveTextContent('addTime desc');
  });

  it('runs the confirm and reset actions; the panel closes only when they close it', async () => {
    render(<NavigatorHost />);
    const { onSure, onReset } = await open([], [{ key: '正序排序', value: 'asc' }]);
    // `onReset` is a bare mock that closes nothing, so the panel is still there for the confirm
    // button to be found below.
    fireEvent.click(screen.getByText('重置'));
    expect(onReset).toHaveBeenCalledTimes(1);
    // The behaviour is added to the mock the panel already holds, so it takes effect without
    // opening again.
    onSure.mockImplementation(() => {
      DialogUtil.dismiss();
    });
    act(() => {
      fireEvent.click(screen.getByText('确定'));
    });
    expect(onSure).toHaveBeenCalledTimes(1);
    expect(Nav.topModal('panel')).toBeUndefined();
    expect(screen.queryByTestId('filter-panel')).toBeNull();
  });

  it('shows the heading and an empty box for an empty section, 10 below the anchor', async () => {
    render(<NavigatorHost />);
    await open([], []);
    expect(screen.getByText('排序属性')).toBeInTheDocument();
    expect(within(screen.getByRole('radiogroup', { name: '排序属性' })).queryAllByRole('radio')).toHaveLength(0);
    // Anchor top 90 plus height 40 plus the gap of 10 gives 140.
    expect(screen.getByTestId('filter-panel')).toHaveStyle({ top: '140px' });
  });
});
