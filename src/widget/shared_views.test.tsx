/*
 * Renders the shared form and display widgets and checks what a user would see or trigger: text,
 * stars, chevrons, callbacks and mounted pages. Much of it concerns absent or changing props, so
 * several tests render once and then rerender the same instance, which shows that a later prop
 * takes effect and not just the first one. Stars are counted through the toolkit's own class
 * names, so those assertions depend on antd-mobile's markup.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CommonForm } from './common_form';
import { InfoItemData } from './info_item_data';
import { KeepAliveWrapper } from './keep_alive_wrapper';
import { MoreHead } from './more_head';
import { TextController } from './text_controller';
import { TitleBar } from './title_bar';

// Labels such as '备注' occur in several tests; a leftover tree could make a lookup by label
// ambiguous.
afterEach(cleanup);

/**
 * Counts whole lit stars by the class antd-mobile's `Rate` gives them, within `root` so that
 * several ratings can share a page.
 */
const litStars = (root: ParentNode) => root.querySelectorAll('.adm-rate-star-active').length;

describe('TitleBar', () => {
  it('shows the right text and icon only when their flags are set, text left of icon', () => {
    const { rerender, container } = render(<TitleBar title="客户" rightText="保存" rightIcon="assets/images/icon_add.png" />);
    // The text and icon are passed here too, so their absence comes from the flags alone.
    expect(screen.queryByText('保存')).toBeNull();
    expect(container.querySelector('.title-bar-icon')).toBeNull();
    rerender(<TitleBar title="客户" showRightText rightText="保存" showRightIcon rightIcon="assets/images/icon_add.png" />);
    const right = container.querySelector('.title-bar-right')!;
    expect([...right.children].map((el) => el.className)).toEqual(['title-bar-text', 'title-bar-icon']);
  });
});

describe('CommonForm', () => {
  // The chevron is expected just where the row is neither editable nor read-only. The last row
  // sets both flags to show that `readOnly` wins.
  it.each([
    { what: 'editable', editable: true, readOnly: false, typable: true, chevron: false },
    { what: 'picker field', editable: false, readOnly: false, typable: false, chevron: true },
    { what: 'read-only ignores editable', editable: true, readOnly: true, typable: false, chevron: false },
  ])('$what: typable $typable, chevron $chevron, onTap always fires', async ({ editable, readOnly, typable, chevron }) => {
    const controller = new TextController('张三');
    const onTap = vi.fn();
    const onChanged = vi.fn();
    const { container } = render(
      <CommonForm label="客户名称" hint="请输入" editable={editable} readOnly={readOnly} controller={controller} onTap={onTap} onChanged={onChanged} />,
    );
    const input = screen.getByLabelText('客户名称');
    // `type` clicks the field before pressing keys, which is how `onTap` gets its call even where
    // the text cannot change.
    await userEvent.type(input, '丰');
    expect(onTap).toHaveBeenCalled();
    expect(controller.text).toBe(typable ? '张三丰' : '张三');
    // One typed character makes one change, so the count is exact: 1 or 0.
    expect(onChanged).toHaveBeenCalledTimes(typable ? 1 : 0);
    expect(container.querySelector('.common-form-chevron') !== null).toBe(chevron);
  });

  it('shows the text its controller holds when the screen sets it', () => {
    const controller = new TextController();
    render(<CommonForm label="行业" editable={false} controller={controller} />);
    // The setter calls the controller's listeners outside any React event, so `act` is needed to
    // apply the resulting render before the field is read.
    act(() => {
      controller.text = '信息技术/互联网/互联网平台';
    });
    expect(screen.getByLabelText('行业')).toHaveValue('信息技术/互联网/互联网平台');
  });

  it('keeps what the user types when the row has no controller', async () => {
    const onChanged = vi.fn();
    render(<CommonForm label="备注" editable onChanged={onChanged} />);
    await userEvent.type(screen.getByLabelText('备注'), '下周回访');
    expect(screen.getByLabelText('备注')).toHaveValue('下周回访');
    // Looks at the last call alone: typing goes character by character, so earlier calls may carry
    // shorter texts.
    expect(onChanged).toHaveBeenLastCalledWith('下周回访');
  });

  it('shows label, required mark and stars without an input when isRating', () => {
    const { container } = render(<CommonForm label="客户星级" required isRating rating={3} />);
    expect(screen.getByText('*')).toBeInTheDocument();
    expect(container.querySelector('input')).toBeNull();
    expect(litStars(container)).toBe(3);
  });

  it('shows a rating that the screen sets after the form opened (a record loaded later)', () => {
    const { container, rerender } = render(<CommonForm label="客户星级" isRating />);
    expect(litStars(container)).toBe(1);
    // The same instance receives the new rating, so a value read just once at mount would stay at
    // 1 and fail here.
    rerender(<CommonForm label="客户星级" isRating rating={4} />);
    expect(litStars(container)).toBe(4);
  });
});

describe('display rows', () => {
  it('InfoItemData and MoreHead show one lit star of five for an absent rating, and empty text for an absent value', () => {
    render(
      <>
        <div data-testid="a">
          <InfoItemData label="星级" showText={false} />
        </div>
        <div data-testid="b">
          <InfoItemData label="备注" showText />
        </div>
        <div data-testid="c">
          <MoreHead label="星级" showText={false} />
        </div>
      </>,
    );
    expect(litStars(screen.getByTestId('a'))).toBe(1);
    expect(screen.getByTestId('a').querySelectorAll('.adm-rate-star')).toHaveLength(5);
    // A missing element would give undefined through `?.`, so comparing with '' also proves that
    // the value element is there.
    expect(screen.getByTestId('b').querySelector('.detail-item-value')?.textContent).toBe('');
    expect(litStars(screen.getByTestId('c'))).toBe(1);
    expect(screen.getByTestId('a').querySelector('[role="radiogroup"]')).toHaveAttribute('aria-readonly', 'true');
  });

  it('a display given a weight of 0 (a record without one) lights no star', () => {
    render(
      <div data-testid="none">
        <MoreHead label="客户权重" showText={false} rating={0} />
      </div>,
    );
    // Zero differs from an absent rating, which lights one star. `StarRating` keeps 0 for a
    // read-only display but raises it to 1 for an input.
    expect(litStars(screen.getByTestId('none'))).toBe(0);
    expect(screen.getByTestId('none').querySelectorAll('.adm-rate-star')).toHaveLength(5);
  });
});

describe('KeepAliveWrapper', () => {
  it('builds a page when first shown and keeps it mounted while hidden', () => {
    const mounts = vi.fn();
    function Page() {
      // With an empty dependency list the effect runs once per mount, so the number of calls tells
      // a kept page from a rebuilt one.
      useEffect(() => {
        mounts();
      }, []);
      return <p>跟进记录</p>;
    }
    const { rerender } = render(
      <KeepAliveWrapper active={false}>
        <Page />
      </KeepAliveWrapper>,
    );
    expect(screen.queryByText('跟进记录')).toBeNull();
    // Goes through show and hide twice, since a wrapper that dropped the hidden page would mount
    // it again on the second show. `getByText` ignores visibility and so finds the page while
    // hidden too.
    for (const active of [true, false, true, false]) {
      rerender(
        <KeepAliveWrapper active={active}>
          <Page />
        </KeepAliveWrapper>,
      );
      expect(screen.getByText('跟进记录')).toBeInTheDocument();
    }
    expect(mounts).toHaveBeenCalledTimes(1);
    // The loop ends on `false`, so the wrapper's element must now be hiding the page.
    expect(screen.getByText('跟进记录').parentElement).toHaveStyle({ display: 'none' });
  });
});
