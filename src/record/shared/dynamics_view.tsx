import { memo, useCallback, useEffect, useRef } from 'react';
import { AttachmentGrid } from '../attachment_grid';
import { assetUrl } from '../../platform/assets';
import { useLogic } from '../../view/use_logic';
import { PagedListView } from '../../widget/paged_list_view';
import { CONTENT_PICTURES, DynamicsLogic, type TimelineRow } from './dynamics_logic';
import type { TimelineSpec, TimelineType } from './kinds';
import './dynamics.css';

export interface DynamicsPageProps {
  /** Id of the record shown, or empty (the contact detail). */
  billId: string;
  followUpType: TimelineType;
  /** Bill type passed to the server, often empty. */
  billType: string;
  /** Id of the contact shown, or empty. */
  contactId: string;
  /** The tag its `DynamicsLogic` is registered under. */
  tag: string;
}

/** The props of a detail screen's timeline for the record (or contact) `id`. */
export function timelineProps(spec: TimelineSpec, id: string): DynamicsPageProps {
  return {
    billId: spec.byContact ? '' : id,
    contactId: spec.byContact ? id : '',
    followUpType: spec.followUpType,
    billType: spec.billType,
    tag: spec.tag,
  };
}

const Content = memo(function Content({ html, logic, pictures }: { html: string; logic: DynamicsLogic; pictures: number }) {
  const box = useRef<HTMLDivElement>(null);
  // The content's pictures on the API server show once fetched with the sign-in header.
  useEffect(() => {
    for (const img of box.current?.querySelectorAll<HTMLImageElement>(CONTENT_PICTURES) ?? []) {
      const url = logic.contentPicture(img.dataset.apiSrc ?? '');
      if (url && img.getAttribute('src') !== url) img.src = url;
    }
  }, [html, logic, pictures]);
  // Only the sanitised form of the server's HTML reaches the screen (scripts gone, links to the web only).
  return <div ref={box} className="dynamics-content" dangerouslySetInnerHTML={{ __html: html }} />;
});

function Attachments({ logic, paths }: { logic: DynamicsLogic; paths: string[] }) {
  return (
    <AttachmentGrid
      paths={paths}
      cell={(path) => logic.cell(path)}
      onBroken={(path) => {
        logic.pictures.broken(path);
      }}
      classPrefix="dynamics-attachment"
      testId="dynamics-attachment"
    />
  );
}

function Row({ logic, row, first, pictures }: { logic: DynamicsLogic; row: TimelineRow; first: boolean; pictures: number }) {
  return (
    <div className="dynamics-row" data-testid="dynamics-row">
      <div className="dynamics-marker">
        <div className="dynamics-line-top">{first ? null : <span className="dynamics-connector" />}</div>
        <span className="dynamics-dot" />
        <span className="dynamics-connector dynamics-connector-short" />
        <span className="dynamics-time">{row.timeFormat ?? ''}</span>
      </div>
      <div className="dynamics-card">
        <div className="dynamics-head">
          <img className="dynamics-avatar" src={assetUrl('assets/images/default_photo.png')} alt="" width={35} height={35} />
          <span className="dynamics-user">{row.userName ?? ''}</span>
          <span className="dynamics-type">{row.typeName ?? ''}</span>
        </div>
        <Content html={row.safeContent} logic={logic} pictures={pictures} />
        <Attachments logic={logic} paths={row.fileList ?? []} />
      </div>
    </div>
  );
}

/** The follow-up timeline tab of a detail screen. Wrap it in `KeepAliveWrapper`. */
export function DynamicsPage({ billId, followUpType, billType, contactId, tag }: DynamicsPageProps) {
  const logic = useLogic(DynamicsLogic, tag);
  // The host's values are copied in at every build, before the rows are read.
  logic.setQuery({ billId, followUpType, billType, contactId });
  // Rows also show the pictures as they arrive: a new picture state draws them again.
  const pictures = logic.pictures.version;
  const renderRow = useCallback(
    (row: TimelineRow, index: number) => <Row logic={logic} row={row} first={index === 0} pictures={pictures} />,
    [logic, pictures],
  );
  return (
    <PagedListView
      className="dynamics"
      list={logic.list}
      renderRow={renderRow}
      rowKey={(row, index) => row.id ?? `row-${String(index)}`}
      emptyView
      rowHeight={160}
    />
  );
}
