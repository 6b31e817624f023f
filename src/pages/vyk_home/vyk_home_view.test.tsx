/*
 * Checks the dashboard page and the month calendar through what they render. The dashboard tests
 * register a controller whose automatic loading is switched off, so figures change only when a
 * test assigns them and calls update, or when a tap causes a request to the test backend. The
 * calendar tests need no controller: one checks the date grid as plain data, the other renders the
 * component with fixed dates and spies.
 */
import { NavigatorHost } from '../../view/navigator_host';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Get } from '../../core';
import { HomeApi } from '../../api/paths';
import { prefs } from '../../platform/preferences';
import { useTestBackend } from '../../test/backend';
import { MonthCalendar, monthGrid } from './month_calendar_part';
import { VykHomeDataLogic } from './vyk_home_data_logic';
import { VykHomeDataPage } from './vyk_home_data_view';

/** A dashboard controller that loads nothing by itself. */
class QuietData extends VykHomeDataLogic {
  /**
   * With this hook emptied, the first assertions see the state before any reply, and the card test
   * counts only the request that its own tap caused.
   */
  override onReady(): void {}
}

// eslint-disable-next-line react-hooks/rules-of-hooks -- a test-suite setup, not a React hook
const { state } = useTestBackend();

// The page is unmounted before its controller is deleted, so no mounted page is left holding a
// removed controller, and the next test registers its own.
afterEach(() => {
  cleanup();
  Get.delete(VykHomeDataLogic);
});

/**
 * A missing cell makes getByTestId throw, while a cell without a value element gives an empty
 * string, which then fails the comparison.
 */
function cell(title: string): string {
  return screen.getByTestId(`cell-${title}`).querySelector('.home-cell-value')?.textContent ?? '';
}

describe('VykHomeDataPage', () => {
  it('shows 0, "0 %" and "0%" with empty bars before any reply, then the figures', () => {
    const logic = Get.put(VykHomeDataLogic, new QuietData());
    render(
      <>
        <VykHomeDataPage />
        <NavigatorHost />
      </>,
    );
    expect(cell('拨打总数')).toBe('0');
    expect(cell('接通率')).toBe('0 %');
    expect(cell('拦截率')).toBe('0 %');
    expect(cell('总通话时长')).toBe('0分');
    const mom = screen.getByTestId('mom-销售金额（环比）');
    expect(mom).toHaveTextContent('0%');
    expect(mom.querySelector<HTMLElement>('.home-mom-fill')?.style.width).toBe('0%');
    // Assigning fields renders nothing by itself; update does, and act flushes that render before
    // the next assertions read the page.
    act(() => {
      logic.outCallStatistics = { callTotal: 1864, connectRate: 0.999, riskCallRate: 0.05, callDurTotal: 125, callDurAvg: 157 };
      logic.customerBriefing = { contractAmount: 1234.5, contractAmountMoM: 0.3, dealOrderMoM: 1.4 };
      logic.update();
    });
    expect(cell('拨打总数')).toBe('1864');
    // Rates are cut to whole percents, not rounded: 0.999 is 99.9 percent and shows as 99.
    expect(cell('接通率')).toBe('99 %');
    expect(cell('拦截率')).toBe('5 %');
    expect(cell('总通话时长')).toBe('125分');
    expect(cell('平均通话')).toBe('157秒');
    expect(cell('销售金额')).toBe('1234.5');
    expect(mom).toHaveTextContent('0.3%');
    expect(mom.querySelector<HTMLElement>('.home-mom-fill')?.style.width).toBe('30%');
    // The bar is the ratio times 100 and stops at full width: 0.3 gives 30%, while 1.4 would be
    // 140% and gives 100%.
    expect(screen.getByTestId('mom-成交订单（环比）').querySelector<HTMLElement>('.home-mom-fill')?.style.width).toBe('100%');
  });

  it('offers 本月 and 本年 on the work card and reloads only that card, for the year', async () => {
    // The reload below really goes to the test backend, so a token issued by that backend is
    // stored before the page renders.
    await prefs.setString('token', state.issueToken(10001));
    Get.put(VykHomeDataLogic, new QuietData());
    render(
      <>
        <VykHomeDataPage />
        <NavigatorHost />
      </>,
    );
    const title = screen.getByTestId('title-工作统计');
    expect(title).toHaveTextContent('本月工作统计');
    fireEvent.click(title);
    const menu = await screen.findByRole('menu');
    const choices = within(menu).getAllByText(/今日|本月|本年/).map((element) => element.textContent);
    expect(choices).toEqual(['本月', '本年']);
    fireEvent.click(within(menu).getByText('本年'));
    // The new title and the request both follow the tap asynchronously, so they are polled
    // together; the length of 1 also rules out a doubled reload.
    await vi.waitFor(() => {
      expect(screen.getByTestId('title-工作统计')).toHaveTextContent('本年工作统计');
      expect(state.received(HomeApi.customerStatistics, 'POST')).toHaveLength(1);
    });
    expect(screen.queryByRole('menu')).toBeNull();
    expect(state.received(HomeApi.customerStatistics, 'POST')[0].body).toMatchObject({ dateType: 4 });
    // Merging both lists lets one comparison show that neither of the other two cards asked for
    // data.
    expect([...state.received(HomeApi.customerBriefing), ...state.received(HomeApi.outCallStatistics)]).toEqual([]);
  });
});

describe('MonthCalendar', () => {
  it('lays out whole weeks from Sunday with the neighbouring days', () => {
    // Months count from 0, so this is December 2026. Its first day is a Tuesday: two November days
    // lead, 31 follow, and 33 is filled up to 35 with 1 and 2 January.
    const days = monthGrid(new Date(2026, 11, 21));
    expect(days[0]).toEqual(new Date(2026, 10, 29));
    expect(days).toHaveLength(35);
    expect(days.at(-1)).toEqual(new Date(2027, 0, 2));
    expect(days.every((day, i) => day.getDay() === i % 7)).toBe(true);
  });

  it('shows the month name and weekdays, reports taps and swipes, and refuses days out of range', () => {
    const onDayTap = vi.fn();
    const onMonth = vi.fn();
    render(
      <MonthCalendar
        focusedDay={new Date(2010, 9, 20)}
        selectedDay={new Date(2010, 9, 20)}
        today={new Date(2010, 9, 18)}
        firstDay={new Date(2010, 9, 16)}
        lastDay={new Date(2030, 2, 14)}
        onDayTap={onDayTap}
        onMonth={onMonth}
      />,
    );
    expect(screen.getByTestId('calendar-month')).toHaveTextContent('十月');
    expect(screen.getByText('周日').parentElement?.textContent).toBe('周日周一周二周三周四周五周六');
    const grid = screen.getByRole('grid');
    const day = (key: string) => grid.querySelector<HTMLButtonElement>(`[data-day="${key}"]`)!;
    // The range starts on 16 October, so the day before it is shown but cannot be tapped.
    expect(day('2010-10-15').disabled).toBe(true);
    expect(day('2010-10-20').getAttribute('aria-selected')).toBe('true');
    expect(day('2010-10-18').className).toContain('today');
    expect(day('2010-11-01').className).toContain('outside');
    // A day of the neighbouring month stays tappable as long as it lies within the range; being
    // outside the focused month only changes its styling.
    fireEvent.click(day('2010-11-01'));
    expect(onDayTap).toHaveBeenCalledWith(new Date(2010, 10, 1));
    // All of September lies before the first allowed day, so there is no month to go back to.
    expect(screen.getByLabelText('上个月')).toBeDisabled();
    // The finger moves 150 to the left and only 10 down, which counts as a horizontal swipe and
    // asks for the next month, reported as 1.
    fireEvent.touchStart(grid, { touches: [{ clientX: 300, clientY: 100 }] });
    fireEvent.touchEnd(grid, { changedTouches: [{ clientX: 150, clientY: 110 }] });
    expect(onMonth).toHaveBeenCalledWith(1);
  });
});
