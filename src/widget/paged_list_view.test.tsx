/*
 * Drives PagedListView with a real PagedList over an in-memory loader and checks which pages are
 * asked for and what is drawn. Each test mounts the view first and then calls `refresh`, which
 * loads page 1; the view itself asks for later pages while the end of the list is in sight. The
 * `asked` log tells a retry from a new page, and `data-row-count` tells loaded rows from drawn
 * ones. Failures are scripted by page number and used up one by one.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { PagedList, type PageResult } from '../util/paged_list';
import { PagedListView } from './paged_list_view';

interface Row {
  id: number;
  name: string;
}

/**
 * At the default page size of 20 these make pages of 20, 20 and 5, so the last page is a short
 * one.
 */
const ALL: Row[] = Array.from({ length: 45 }, (_, i) => ({ id: i + 1, name: `客户${String(i + 1)}` }));

/** A server of 45 rows; `fail` lists the page numbers whose next request fails once. */
function server(rows: Row[] = ALL, fail: number[] = []) {
  // Logs each request, failed ones included, so a page that failed and was retried appears twice.
  const asked: number[] = [];
  const loader = (page: number, size: number): Promise<PageResult<Row> | undefined> => {
    asked.push(page);
    // The number is removed once used, so the next request for that page succeeds. The caller's
    // own array is changed, and a test can push a page number later to make a coming request fail.
    const i = fail.indexOf(page);
    if (i >= 0) {
      fail.splice(i, 1);
      return Promise.resolve(undefined);
    }
    // Page 3 at size 20 is slice(40, 60), which gives the last 5 of 45 rows. Rows and total are
    // read at request time, so rows added later are served.
    return Promise.resolve({ rows: rows.slice((page - 1) * size, page * size), total: rows.length });
  };
  return { asked, loader };
}

function mount(list: PagedList<Row>, emptyView = false) {
  return render(
    <div style={{ display: 'flex', flexDirection: 'column', height: 600 }}>
      <PagedListView list={list} renderRow={(row) => <span>{row.name}</span>} rowKey={(row) => row.id} emptyView={emptyView} />
    </div>,
  );
}

afterEach(cleanup);

describe('PagedListView', () => {
  // jsdom lays nothing out: the end of the list is always in sight, as on a tall screen.
  it('asks for pages 1, 2, 3 of 45 rows and then stops', async () => {
    const { asked, loader } = server();
    const list = new PagedList(loader);
    mount(list);
    await act(() => list.refresh());
    await waitFor(() => {
      expect(screen.getByRole('list')).toHaveAttribute('data-row-count', '45');
    });
    // All rows are in by now; scroll and wheel try to provoke a fourth request, and the empty
    // `act` gives one time to show up in `asked`.
    fireEvent.scroll(screen.getByTestId('paged-list'));
    fireEvent.wheel(screen.getByTestId('paged-list'), { deltaY: 100 });
    await act(() => Promise.resolve());
    expect(asked).toEqual([1, 2, 3]);
    expect(list.hasMore).toBe(false);
    expect(screen.queryByTestId('paged-list-foot')).toBeNull();
  });

  it('shows 加载失败 after a failed page 2 and asks for page 2 again on the next pull-up', async () => {
    const { asked, loader } = server(ALL, [2]);
    const list = new PagedList(loader);
    mount(list);
    await act(() => list.refresh());
    // Page 2 is asked for without any gesture, so its failure appears after the refresh alone.
    await screen.findByText('加载失败');
    // No retry on its own: the failure waits for the user.
    await act(() => Promise.resolve());
    expect(asked).toEqual([1, 2]);
    // The failed page does not count: the list stays at page 1 with its 20 rows, so the next
    // request is for page 2 again.
    expect(list.page).toBe(1);
    expect(screen.getByRole('list')).toHaveAttribute('data-row-count', '20');

    fireEvent.scroll(screen.getByTestId('paged-list'));
    await waitFor(() => {
      expect(screen.getByRole('list')).toHaveAttribute('data-row-count', '45');
    });
    // Page 2 fails, is asked for again after the scroll, and page 3 then follows on its own.
    expect(asked).toEqual([1, 2, 2, 3]);
  });

  it('retries a failed page when 加载失败 is tapped', async () => {
    const { asked, loader } = server(ALL, [3]);
    const list = new PagedList(loader);
    mount(list);
    await act(() => list.refresh());
    // The click lands on the label and bubbles to the footer element, which carries the retry
    // handler.
    fireEvent.click(await screen.findByText('加载失败'));
    await waitFor(() => {
      expect(screen.getByRole('list')).toHaveAttribute('data-row-count', '45');
    });
    expect(asked).toEqual([1, 2, 3, 3]);
  });

  it('shows the footer label while a page loads', async () => {
    // Filled in when a page after the first is requested; until then calling it does nothing.
    let release: () => void = () => undefined;
    // Page 1 answers at once while page 2 hangs until released, which keeps the loading footer on
    // screen long enough to be found.
    const list = new PagedList<Row>((page, size) =>
      page === 1
        ? Promise.resolve({ rows: ALL.slice(0, size), total: 45 })
        : new Promise((resolve) => {
            release = () => {
              resolve({ rows: ALL.slice(20, 40), total: 45 });
            };
          }),
    );
    mount(list);
    await act(() => list.refresh());
    expect(await screen.findByText('加载中')).toBeInTheDocument();
    // Settles the held page inside `act`, so the state change it causes is applied before the test
    // ends.
    await act(() => {
      release();
      return Promise.resolve();
    });
  });

  it('shows EmptyView as the only row of an empty list, and nothing without it', async () => {
    const { loader } = server([]);
    const list = new PagedList(loader);
    const { unmount } = mount(list, true);
    await act(() => list.refresh());
    expect(screen.getAllByRole('listitem')).toHaveLength(1);
    expect(screen.getByText('暂无数据')).toBeInTheDocument();
    expect(screen.queryByTestId('paged-list-foot')).toBeNull();
    // `screen` searches the whole document, so the first view has to go before rows are counted
    // again. The list object keeps its loaded, empty state, and the second mount needs no refresh.
    unmount();
    mount(list, false);
    expect(screen.queryAllByRole('listitem')).toHaveLength(0);
  });

  it('a failed first load offers a retry instead of "暂无数据", and the retry loads the list', async () => {
    const { asked, loader } = server(ALL, [1]);
    const list = new PagedList(loader);
    mount(list, true);
    await act(() => list.refresh());
    expect(screen.queryByText('暂无数据')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '加载失败，点击重试' }));
    await waitFor(() => {
      expect(screen.getByRole('list')).toHaveAttribute('data-row-count', '45');
    });
    expect(screen.queryByText('加载失败，点击重试')).toBeNull();
    // Only the first two requests matter here: page 1 and its retry. Pages 2 and 3 follow on their
    // own.
    expect(asked.slice(0, 2)).toEqual([1, 1]);
  });

  it('a refresh that fails over an empty list offers the retry too; one that fails over rows keeps them', async () => {
    // Both arrays stay in the loader's hands, so pushing to them between refreshes changes what
    // the next request returns.
    const rows: Row[] = [];
    const fail: number[] = [];
    const list = new PagedList(server(rows, fail).loader);
    mount(list, true);
    await act(() => list.refresh());
    expect(screen.getByText('暂无数据')).toBeInTheDocument();
    // Over an empty list a failure must replace the empty notice, as the list can no longer be
    // said to have no data.
    fail.push(1);
    await act(() => list.refresh());
    expect(screen.queryByText('暂无数据')).toBeNull();
    expect(screen.getByText('加载失败，点击重试')).toBeInTheDocument();
    // The failure was used up, so this refresh brings one row and the next failure happens over a
    // list that has something to show.
    rows.push(ALL[0]);
    await act(() => list.refresh());
    fail.push(1);
    await act(() => list.refresh());
    expect(screen.getByText('客户1')).toBeInTheDocument();
    expect(screen.queryByText('加载失败，点击重试')).toBeNull();
  });

  it('takes no room for a footer while no page loads', async () => {
    const list = new PagedList(server().loader);
    // A list on a hidden tab does not load on its own: page 1 is in, more pages are to come.
    const had = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'checkVisibility');
    HTMLElement.prototype.checkVisibility = () => false;
    try {
      mount(list);
      await act(() => list.refresh());
      // 20 of 45 rows are in, so the missing footer is not due to the list having ended.
      expect(list.hasMore).toBe(true);
      expect(screen.getByRole('list')).toHaveAttribute('data-row-count', '20');
      expect(screen.queryByTestId('paged-list-foot')).toBeNull();
    } finally {
      // The prototype is shared by the tests that follow, so the patch is undone even when an
      // expectation throws: the old descriptor goes back, or the property is deleted if there was
      // none.
      if (had) Object.defineProperty(HTMLElement.prototype, 'checkVisibility', had);
      else delete (HTMLElement.prototype as Partial<HTMLElement>).checkVisibility;
    }
  });

  it('draws only the rows near the viewport of a long list, the others as room below them', async () => {
    const many = Array.from({ length: 1000 }, (_, i) => ({ id: i + 1, name: `客户${String(i + 1)}` }));
    // The third argument sets the page size to 1000, so a single request loads the whole list and
    // no further page interferes.
    const list = new PagedList((page: number, size: number) => Promise.resolve({ rows: many.slice((page - 1) * size, page * size), total: many.length }), undefined, 1000);
    mount(list);
    await act(() => list.refresh());
    expect(screen.getByRole('list')).toHaveAttribute('data-row-count', '1000');
    const drawn = screen.getAllByRole('listitem');
    // The bounds are loose on purpose: enough rows to cover the 600 high box at 60 each, yet far
    // fewer than 1000.
    expect(drawn.length).toBeGreaterThan(10);
    expect(drawn.length).toBeLessThan(80);
    expect(drawn[0]).toHaveTextContent('客户1');
    expect(screen.queryByText('客户1000')).toBeNull();
    // The rows not drawn keep their estimated room, so the scroll bar spans the whole list; each drawn
    // row has its own place in it.
    expect(parseFloat((screen.getByRole('list').firstElementChild as HTMLElement).style.height)).toBeGreaterThanOrEqual(1000 * 60);
    // Tops go up by the 60 reserved for each row: 0, 60, 120.
    expect(drawn.slice(0, 3).map((row) => row.style.top)).toEqual(['0px', '60px', '120px']);
  });

  it('shows the pull-down label', () => {
    const list = new PagedList(server().loader);
    mount(list);
    expect(screen.getByText('下拉刷新')).toBeInTheDocument();
  });
});
