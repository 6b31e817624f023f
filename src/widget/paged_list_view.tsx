import { PullToRefresh } from 'antd-mobile';
import { type Virtualizer, useVirtualizer } from '@tanstack/react-virtual';
import {
  type CSSProperties,
  type Key,
  type ReactNode,
  type RefObject,
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { screenHeight, type PagedList } from '../util/paged_list';
import { EmptyView } from './empty_view';
import { RowEstimate, layOut, observeViewport, rowSize } from './paged_list_measure';
import { RowSlots, grewAtEnd } from './paged_list_slots';
import { FootState, HeadState, LoadFailed } from './paged_list_states';
import './paged_list_view.css';

export { LOAD_FAILED_RETRY } from './paged_list_states';

export interface PagedListViewProps<T> {
  /** The controller's list; the view watches it and asks it for pages. */
  list: PagedList<T>;
  /** Draws one row. A stable function (useCallback) lets unchanged rows skip re-rendering. */
  renderRow: (row: T, index: number) => ReactNode;
  /** A key that stays with the row across reloads (its id). */
  rowKey: (row: T, index: number) => Key;
  /** Shows `EmptyView` as the only row of an empty list. */
  emptyView?: boolean;
  /** Pull-down refresh; on by default. */
  refreshable?: boolean;
  /** Content above the rows that scrolls with them. */
  header?: ReactNode;
  /** The view is its own scroll container: by default it fills the free height of a flex column. */
  className?: string;
  style?: CSSProperties;
  /** Estimated height of a row not drawn yet (only the rows near the viewport are drawn). Default 60. */
  rowHeight?: number;
}

/** Distance from the end of the list at which the next page is asked for. */
const END_THRESHOLD = 250;
/**
 * Rows drawn beyond each edge of the viewport: enough that a fling never
 * shows blank room, few enough that a long list keeps a few hundred nodes.
 */
const OVERSCAN = 7;

/** The rows' keys. Rows shift on the server between pages, so a row may come twice: keys stay unique. */
function uniqueKeys<T>(rows: readonly T[], rowKey: (row: T, index: number) => Key): Key[] {
  const seen = new Set<Key>();
  return rows.map((row, index) => {
    const key = rowKey(row, index);
    if (seen.has(key)) return `${String(key)}#${String(index)}`;
    seen.add(key);
    return key;
  });
}

const HEAD_HEIGHT = 60;

interface RowProps {
  row: unknown;
  index: number;
  /** Rows in the list: with `index`, tells assistive technology where the row stands, its element being in no order. */
  count: number;
  /** Where the row starts, from the top of the rows. */
  top: number;
  render: (row: never, index: number) => ReactNode;
  /** Measures the row's element for each row it is drawn for; `null` once the element is detached. */
  measure: (element: Element | null) => void;
}

/**
 * One drawn row, placed on its own: when a row comes in or leaves, the others
 * keep their place on the page. A scroll step draws again only the rows it
 * brings, each into the element of a row that left; those it keeps are left
 * as they are.
 */
const Row = memo(
  function Row({ row, index, count, top, render, measure }: RowProps) {
    const element = useRef<HTMLDivElement>(null);
    // Measured for each row it is drawn for, not only when it is attached; released once it is detached.
    useLayoutEffect(() => {
      measure(element.current);
    }, [measure, index]);
    useLayoutEffect(
      () => () => {
        measure(null);
      },
      [measure],
    );
    // A row moved by one above it, or told the list's new length, keeps its content as it is.
    const content = useMemo(() => render(row as never, index), [render, row, index]);
    return (
      <div
        ref={element}
        data-index={index}
        className="paged-list-row"
        role="listitem"
        aria-posinset={index + 1}
        aria-setsize={count}
        style={{ top }}
      >
        {content}
      </div>
    );
  },
  // The same props React's own check compares, without listing their keys again at every scroll step.
  (before, after) =>
    before.row === after.row &&
    before.index === after.index &&
    before.count === after.count &&
    before.top === after.top &&
    before.render === after.render &&
    before.measure === after.measure,
);

interface WindowedRowsProps {
  scrollRef: RefObject<HTMLDivElement | null>;
  headerRef: RefObject<HTMLDivElement | null>;
  hasHeader: boolean;
  rows: readonly unknown[];
  /** The rows' keys, in their order. */
  keys: readonly Key[];
  renderRow: RowProps['render'];
  rowHeight: number;
  /** Rows drawn after the list's own (the empty and the failed row). */
  children?: ReactNode;
}

/**
 * The rows: only those near the viewport are drawn, the others are room of
 * their measured (or estimated) height. Scrolling draws this part alone,
 * never the pull-down frame, the header or the footer around it.
 */
function WindowedRows({ scrollRef, headerRef, hasHeader, rows, keys, renderRow, rowHeight, children }: WindowedRowsProps) {
  const rowsRef = useRef<HTMLDivElement>(null);
  const [rowsTop, setRowsTop] = useState(0);
  const estimate = useRef<RowEstimate>(undefined);
  estimate.current ??= new RowEstimate(rowHeight);
  const slots = useRef<RowSlots>(undefined);
  slots.current ??= new RowSlots();
  // A list loaded again (refreshed, filtered, sorted, a row added at its head) is drawn in new elements,
  // in the rows' order; a page more keeps them as they are.
  const keysBefore = useRef(keys);
  if (keysBefore.current !== keys) {
    if (!grewAtEnd(keysBefore.current, keys)) slots.current.forget();
    keysBefore.current = keys;
  }
  // Worked out once per set of rows, not at every scroll step: the window's arithmetic asks for them
  // again whenever the function that answers them changes.
  const itemKey = useCallback((index: number) => keys[index] ?? index, [keys]);
  const measure = useCallback((element: Element, entry: ResizeObserverEntry | undefined, instance: Virtualizer<HTMLDivElement, Element>) => {
    const size = rowSize(element, entry, instance);
    // The rows not drawn yet take the new estimate at once (the drawn rows keep what they measured):
    // otherwise each of them, coming in, would measure other than its room and move every row after it.
    if (estimate.current?.measured(size)) instance.measure({ keepMeasured: true });
    return size;
  }, []);
  const virtualizer = useVirtualizer<HTMLDivElement, Element>({
    count: rows.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => estimate.current?.height ?? rowHeight,
    overscan: OVERSCAN,
    scrollMargin: rowsTop,
    getItemKey: itemKey,
    measureElement: measure,
    observeElementRect: observeViewport,
    // Until the list is laid out, a phone screen's worth of rows.
    initialRect: { width: 0, height: screenHeight() },
    // A scroll step is handled at once; the rows it brings in are drawn in a task of their own.
    useFlushSync: false,
  });
  // Where the rows start below the header, for the window's arithmetic: measured once the list is laid
  // out and again whenever the list or its header changes size, not at every scroll step (reading it
  // there forced a layout in every frame).
  useLayoutEffect(() => {
    const scroller = scrollRef.current;
    const rowsElement = rowsRef.current;
    if (!scroller || !rowsElement) return;
    const measure = () => {
      if (scroller.clientHeight === 0) return;
      const top = rowsElement.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
      setRowsTop((known) => (Math.abs(top - known) >= 1 ? top : known));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(scroller);
    if (headerRef.current) observer.observe(headerRef.current);
    return () => {
      observer.disconnect();
    };
  }, [scrollRef, headerRef, hasHeader]);
  // The rows a scroll step brings in are drawn with that step, in a render of their own after the
  // scroll event (a row or two each time). Drawing them later, in a render that yields, does not hold
  // up: a steady scroll keeps restarting it, so the rows stay blank until the scroll stops or React
  // gives up waiting, and then the whole window is drawn in one long task.
  const items = virtualizer.getVirtualItems();
  // The rows just drawn are laid out in the same task, not in the next frame's: the frame that shows
  // them then paints and little else, and the work of a scroll step is split between two tasks.
  useLayoutEffect(() => {
    if (rowsRef.current?.isConnected) layOut(rowsRef.current);
  }, [items]);
  const total = virtualizer.getTotalSize();
  // A row coming in is drawn in the element of a row that left, and the elements stay in their order
  // (each is placed by its `top`): moving one to the other end of the window, where its new row is,
  // made the browser build its boxes and styles again from nothing at every scroll step.
  const slotOf = slots.current.assign(items.map((item) => item.key));
  const generation = slots.current.generation;
  const drawn: ReactNode[] = [];
  items.forEach((item, at) => {
    drawn[slotOf[at]] = (
      <Row
        key={`${String(generation)}:${String(slotOf[at])}`}
        row={rows[item.index]}
        index={item.index}
        count={rows.length}
        top={item.start - rowsTop}
        render={renderRow}
        measure={virtualizer.measureElement}
      />
    );
  });
  return (
    <div ref={rowsRef} className="paged-list-rows" role="list" data-row-count={rows.length}>
      <div className="paged-list-window" style={total > 0 ? { height: total } : undefined}>
        {drawn}
      </div>
      {children}
    </div>
  );
}

/**
 * The list frame of every list screen: pull-down refresh, the next page when
 * the user reaches the end, the shared header and footer states and an
 * optional empty row. After a failed page it waits for the user's next
 * pull-up (scroll, wheel or swipe at the end, or a tap on "加载失败") and
 * asks for the same page again. A list whose refresh failed with no rows to
 * show offers "加载失败，点击重试" in place of the rows (never "暂无数据").
 */
export function PagedListView<T>({
  list,
  renderRow,
  rowKey,
  emptyView = false,
  refreshable = true,
  header,
  className,
  style,
  rowHeight = 60,
}: PagedListViewProps<T>) {
  useSyncExternalStore(
    useCallback((listener: () => void) => list.subscribe(listener), [list]),
    () => list.version,
  );
  const scrollRef = useRef<HTMLDivElement>(null);
  const touchY = useRef<number | undefined>(undefined);

  const refresh = useCallback(async () => {
    await list.refresh();
  }, [list]);

  const loadMore = useCallback(() => {
    void list.loadMore();
  }, [list]);

  const nearEnd = useCallback(() => {
    const element = scrollRef.current;
    if (!element) return false;
    // A list on a hidden page or tab does not load on its own.
    if (typeof element.checkVisibility === 'function' && !element.checkVisibility()) return false;
    return element.scrollHeight - element.scrollTop - element.clientHeight <= END_THRESHOLD;
  }, []);

  const canLoad = list.page > 0 && list.hasMore && !list.loadingMore && !list.refreshing;

  // Fill the screen: after each change of the list ask for the next page while the end is in sight,
  // but not again after a failure (that waits for the user).
  const version = list.version;
  useEffect(() => {
    if (canLoad && !list.loadMoreFailed && nearEnd()) loadMore();
  }, [version, canLoad, list, nearEnd, loadMore]);

  /** A pull-up gesture of the user: also retries a failed page. */
  const pulledUp = useCallback(() => {
    if (canLoad && nearEnd()) loadMore();
  }, [canLoad, nearEnd, loadMore]);
  // Scrolling is heard by a listener of the list's own, not through React: a scroll step builds no
  // event object for a handler that, but for the last steps, has nothing to do.
  useEffect(() => {
    const element = scrollRef.current;
    if (!element) return;
    element.addEventListener('scroll', pulledUp, { passive: true });
    return () => {
      element.removeEventListener('scroll', pulledUp);
    };
  }, [pulledUp]);

  const rows = list.rows;
  const keys = useMemo(() => uniqueKeys(rows, rowKey), [rows, rowKey]);

  const headerRef = useRef<HTMLDivElement>(null);
  const hasHeader = header !== undefined;

  const showFailed = list.loadFailed;
  const showEmpty = emptyView && list.isEmpty;
  const showFoot = rows.length > 0 && (list.loadingMore || list.loadMoreFailed);

  const body = (
    <>
      {hasHeader && (
        <div ref={headerRef} className="paged-list-header">
          {header}
        </div>
      )}
      <WindowedRows
        scrollRef={scrollRef}
        headerRef={headerRef}
        hasHeader={hasHeader}
        rows={rows}
        keys={keys}
        renderRow={renderRow as RowProps['render']}
        rowHeight={rowHeight}
      >
        {showEmpty && (
          <div role="listitem">
            <EmptyView />
          </div>
        )}
        {showFailed && (
          <div role="listitem">
            <LoadFailed
              onRetry={() => {
                void list.refresh();
              }}
            />
          </div>
        )}
      </WindowedRows>
      {showFoot && (
        <FootState
          loading={list.loadingMore}
          onRetry={() => {
            if (canLoad) loadMore();
          }}
        />
      )}
    </>
  );

  return (
    <div
      ref={scrollRef}
      className={className ? `paged-list ${className}` : 'paged-list'}
      style={style}
      data-testid="paged-list"
      // Reachable from the keyboard, so the list can be scrolled without a pointer.
      tabIndex={0}
      onWheel={(event) => {
        if (event.deltaY > 0) pulledUp();
      }}
      onTouchStart={(event) => {
        touchY.current = event.touches[0]?.clientY;
      }}
      onTouchMove={(event) => {
        const start = touchY.current;
        const y = event.touches[0]?.clientY;
        if (start !== undefined && y !== undefined && start - y > 10) pulledUp();
      }}
    >
      {refreshable ? (
        <PullToRefresh
          onRefresh={refresh}
          headHeight={HEAD_HEIGHT}
          threshold={HEAD_HEIGHT}
          completeDelay={600}
          renderText={(status) => <HeadState status={status} failed={list.refreshFailed} />}
        >
          {body}
        </PullToRefresh>
      ) : (
        body
      )}
    </div>
  );
}
