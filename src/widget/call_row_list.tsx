import { useCallback } from 'react';
import type { CallTaskDetailData } from '../model/call_task_data';
import type { PagedList } from '../util/paged_list';
import { CallRow } from './call_row';
import { PagedListView } from './paged_list_view';

/** What a call list does with its rows. */
export interface CallRowActions {
  wechat(row: CallTaskDetailData): void;
  addCustomer(row: CallTaskDetailData): void;
  /** A tap on a row beside its icons; without it a row does nothing. */
  callRow?(row: CallTaskDetailData): void;
}

export interface CallRowListProps {
  list: PagedList<CallTaskDetailData>;
  actions: CallRowActions;
  /** The test id of each row. */
  rowTestId: string;
}

/** A paged list of call rows, with the empty view when it has none. */
export function CallRowList({ list, actions, rowTestId }: CallRowListProps) {
  const renderRow = useCallback(
    (row: CallTaskDetailData) => (
      <CallRow
        row={row}
        testId={rowTestId}
        onTap={
          actions.callRow &&
          ((tapped) => {
            actions.callRow?.(tapped);
          })
        }
        onWechat={(tapped) => {
          actions.wechat(tapped);
        }}
        onAddCustomer={(tapped) => {
          actions.addCustomer(tapped);
        }}
      />
    ),
    [actions, rowTestId],
  );
  return <PagedListView list={list} renderRow={renderRow} rowKey={(row, index) => row.id ?? `row-${String(index)}`} emptyView rowHeight={64} />;
}
