/*
 * Draws the message page: a title bar and a paged list of notices. MessageLogic owns the list and
 * its loading; this page passes the list to PagedListView and says how a row looks and is keyed.
 * When the list changes, the logic's update() redraws the page.
 */
import { useCallback } from 'react';
import { Nav } from '../../core';
import { assetUrl } from '../../platform/assets';
import { useLogic } from '../../view/use_logic';
import { PagedListView } from '../../widget/paged_list_view';
import { TitleBar } from '../../widget/title_bar';
import { MessageLogic, type MessageRow } from './message_logic';
import './message.css';

export { MessageBinding } from './message_binding';

/**
 * The row is drawn from its text and time alone; the dot appears on each notice, as a row carries
 * no read state.
 */
function MessageItem({ row }: { row: MessageRow }) {
  return (
    <div className="message-row" data-testid="message-row">
      <div className="message-line">
        <img src={assetUrl('assets/images/icon_message.png')} alt="" className="message-icon" />
        <span className="message-text">{row.text}</span>
        <span className="message-dot" />
      </div>
      <div className="message-time">
        <img src={assetUrl('assets/images/icon_message_time.png')} alt="" className="message-icon" />
        <span>{row.time}</span>
      </div>
    </div>
  );
}

/** "消息": the approval notices. */
export function MessagePage() {
  const logic = useLogic(MessageLogic);
  // The empty dependency list keeps the same function across redraws, so the list view does not
  // get a new renderer on each update.
  const renderRow = useCallback((row: MessageRow) => <MessageItem row={row} />, []);
  // The ids, 1 to 10 in the samples, must stay unique, since they identify the rows.
  const rowKey = useCallback((row: MessageRow) => row.id, []);
  return (
    <>
      <TitleBar
        title="消息"
        onBack={() => {
          Nav.back();
        }}
      />
      <PagedListView list={logic.messages} renderRow={renderRow} rowKey={rowKey} rowHeight={90} className="message-list" />
    </>
  );
}
