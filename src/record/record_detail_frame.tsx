/*
 * Draws the detail screen of one record kind from its spec: title bar, headline, header cells,
 * tabs and bottom bar. The frame reads its state from the detail controller on each render and
 * hands taps back to it as actions or tab changes. The info tab has a controller of its own, which
 * copies the record the detail controller holds and is told of later loads. Until a record
 * arrives, header cells and info rows show an empty text, a zero rating or no pictures instead of
 * calling the spec's functions.
 */
import { Fragment, type ReactNode } from 'react';
import { Nav } from '../core';
import { assetUrl } from '../platform/assets';
import { useLogic } from '../view/use_logic';
import { DetailItem } from '../widget/detail_item';
import { InfoItemData } from '../widget/info_item_data';
import { KeepAliveWrapper } from '../widget/keep_alive_wrapper';
import { MoreHead } from '../widget/more_head';
import { TabStrip } from '../widget/tab_strip';
import { TitleBar } from '../widget/title_bar';
import type { DetailAction, InfoSection } from './kind';
import type { RecordDetailLogic, RecordInfoLogic } from './record_detail_logic';
import { DynamicsPage, timelineProps } from './shared/dynamics_view';
import type { LogicType } from '../core';
import './record.css';

/**
 * `logic` is the live controller, while `info` is only a type that the info tab resolves through
 * `useLogic`. The one `slots` map serves both slot tabs and slot rows inside an info tab; a name
 * absent from it draws nothing.
 */
export interface RecordDetailFrameProps<T> {
  logic: RecordDetailLogic<T>;
  /** The info tab's controller type (registered by the screen's binding). */
  info: LogicType<RecordInfoLogic<T>>;
  /** Tabs the kind draws itself, by slot name. */
  slots?: Readonly<Record<string, () => ReactNode>>;
}

/** The info tab: sections of label-value rows; empty values until the record arrives. */
export function RecordInfoTab<T>({
  info,
  sections,
  slots = {},
}: {
  info: LogicType<RecordInfoLogic<T>>;
  sections: readonly InfoSection<T>[];
  /**
   * A slot row draws its label with an empty value and then the slot's node below it, so the slot
   * must not repeat the label.
   */
  slots?: Readonly<Record<string, () => ReactNode>>;
}) {
  // Updates of this controller redraw the tab, both when a new record comes through `onRecord` and
  // when its picture store reports a change.
  const logic = useLogic(info);
  // A failed reload keeps the earlier record, so the rows go on showing its values.
  const record = logic.record;
  // The row type is told by which key is present, tested in the order slot, rating, pictures, with
  // text as the rest. Section titles and row labels are the React keys, so they must be unique
  // among their siblings.
  return (
    <div className="record-info" data-testid="record-info">
      {sections.map((section) => (
        <section key={section.title} className="record-info-section">
          <h3 className="record-info-head">
            <img src={assetUrl('assets/images/icon_base.png')} alt="" />
            {section.title}
          </h3>
          {section.rows.map((row) =>
            'slot' in row ? (
              <Fragment key={row.label}>
                <DetailItem label={row.label} value="" />
                {slots[row.slot]?.()}
              </Fragment>
            ) : 'rating' in row ? (
              <InfoItemData key={row.label} label={row.label} showText={false} rating={record ? row.rating(record) : 0} />
            ) : 'pictures' in row ? (
              <div key={row.label}>
                <DetailItem label={row.label} value="" />
                <PictureGrid logic={logic} paths={record ? row.pictures(record) : []} />
              </div>
            ) : (
              <DetailItem key={row.label} label={row.label} value={record ? row.text(record) : ''} />
            ),
          )}
        </section>
      ))}
    </div>
  );
}

/** Stored pictures in three square columns; one that cannot be shown is drawn as a file. A cell does nothing when tapped. */
function PictureGrid<T>({ logic, paths }: { logic: RecordInfoLogic<T>; paths: readonly string[] }) {
  // The index is part of the key because a path may be stored twice: "0-a.png" and "1-a.png" stay
  // distinct.
  return (
    <div className="record-picture-grid" data-testid="record-pictures">
      {paths.map((path, index) => {
        // The cell is looked up again on each render, so a change in the picture store shows up
        // here. A kind other than picture or file leaves an empty square that keeps its place in
        // the grid.
        const cell = logic.pictures.cell(path);
        return (
          <div key={`${String(index)}-${path}`} className="record-picture-cell">
            {cell.kind === 'picture' ? (
              <img
                src={cell.url}
                alt={cell.name}
                onError={() => {
                  // Reports the stored path, not the URL that failed, because cells are looked up
                  // by path.
                  logic.pictures.broken(path);
                }}
              />
            ) : cell.kind === 'file' ? (
              <img src={assetUrl('assets/images/icon_other_file.png')} alt={cell.name} />
            ) : null}
          </div>
        );
      })}
    </div>
  );
}

function ActionButton<T>({ logic, action }: { logic: RecordDetailLogic<T>; action: DetailAction<T> }) {
  return (
    <button
      type="button"
      className="record-detail-action"
      onClick={() => {
        // Actions may wait for a dialog or another screen, so the promise is not awaited. Repeated
        // taps on delete, claim or leave are dropped in the controller while one is in flight.
        void logic.run(action);
      }}
    >
      <img src={assetUrl(action.icon)} alt="" />
      <span>{action.label}</span>
    </button>
  );
}

/** The detail frame: title, the 2×3 header, keep-alive tabs and the bottom bar. */
export function RecordDetailFrame<T>({ logic, info, slots = {} }: RecordDetailFrameProps<T>) {
  const { spec, record } = logic;
  // Undefined when the kind has no title action; the right text is then hidden.
  const titleAction = spec.titleAction;
  // `loadFailed` is true only while no record has been loaded, so the alert never sits above a
  // record's data. An optional header cell disappears only once a loaded record gives it an empty
  // text; before that it is drawn blank.
  return (
    <div className="record-screen" data-testid={`record-detail-${logic.kind.name}`}>
      <TitleBar
        title={logic.title}
        onBack={() => {
          // Passes no result. The controller closes the screen itself when the opener has to learn
          // of a change.
          Nav.back();
        }}
        showRightText={titleAction !== undefined}
        rightText={titleAction?.label}
        onRightText={() => {
          if (titleAction) void logic.run(titleAction);
        }}
      />
      {logic.loadFailed && (
        <div className="record-error" role="alert">
          数据加载失败，请返回后重试
        </div>
      )}
      {spec.headline && (
        <div className="record-detail-headline" data-testid="record-headline">
          {spec.headline(record)}
        </div>
      )}
      <div className="record-detail-header">
        {spec.header.map((cell) =>
          'rating' in cell ? (
            <MoreHead key={cell.label} label={cell.label} showText={false} rating={record ? cell.rating(record) : 0} />
          ) : cell.optional && record && cell.text(record) === '' ? null : (
            <MoreHead key={cell.label} label={cell.label} value={record ? cell.text(record) : ''} />
          ),
        )}
      </div>
      <TabStrip
        className="record-detail-tabs"
        tabClassName="record-detail-tab"
        tabs={spec.tabs.map((tab) => ({ label: tab.title }))}
        index={logic.tabIndex}
        onSelect={(index) => {
          // The index counts in `spec.tabs`, which feeds both the strip and the pages. Every tab
          // stays in the tree and only the `active` flag moves.
          logic.selectTab(index);
        }}
      />
      <div className="record-detail-pages" role="tabpanel" tabIndex={0} aria-label={spec.tabs[logic.tabIndex]?.title}>
        {spec.tabs.map((tab, index) => (
          <KeepAliveWrapper key={tab.title} active={index === logic.tabIndex}>
            {tab.kind === 'timeline' && <DynamicsPage {...timelineProps(tab.timeline, logic.id)} />}
            {tab.kind === 'info' && <RecordInfoTab info={info} sections={tab.sections} slots={slots} />}
            {tab.kind === 'slot' && slots[tab.slot]?.()}
          </KeepAliveWrapper>
        ))}
      </div>
      <div className="record-detail-bar">
        {spec.bar.map((action) => (
          <ActionButton key={action.label} logic={logic} action={action} />
        ))}
      </div>
    </div>
  );
}
