import { type ComponentType, type ReactNode, useCallback, useId } from 'react';
import { Nav } from '../core';
import { assetUrl } from '../platform/assets';
import { anchorRectOf } from '../widget/popup_menu';
import { PagedListView } from '../widget/paged_list_view';
import { TitleBar } from '../widget/title_bar';
import { CardIcon, type CardIconPath } from './card_icon';
import { idOf } from './kind';
import type { RecordListLogic } from './record_list_logic';
import './record.css';
import './record_card.css';

export interface RecordCardProps<T> {
  row: T;
  logic: RecordListLogic<T>;
}

export interface RecordListFrameProps<T> {
  logic: RecordListLogic<T>;
  card: ComponentType<RecordCardProps<T>>;
  /** Estimated card height. */
  rowHeight?: number;
}

/** The list frame: title bar with add, the group/sort/filter bar, the cards, paging and pull-to-refresh. */
export function RecordListFrame<T>({ logic, card: Card, rowHeight = 150 }: RecordListFrameProps<T>) {
  const { spec, list } = logic;
  const renderRow = useCallback((row: T) => <Card row={row} logic={logic} />, [Card, logic]);
  return (
    <div className="record-screen" data-testid={`record-list-${logic.kind.name}`}>
      <TitleBar
        title={spec.title}
        onBack={() => {
          Nav.back();
        }}
        showRightIcon={spec.create !== undefined}
        rightIcon="assets/images/icon_add.png"
        onRightIcon={() => {
          void logic.openCreate();
        }}
      />
      <div className="record-bar">
        {spec.groups && (
          <button
            type="button"
            className="record-bar-cell"
            onClick={(event) => {
              void logic.openGroups(anchorRectOf(event.currentTarget));
            }}
          >
            <img src={assetUrl('assets/images/icon_group.png')} alt="" />
            <span>{logic.groupLabel}</span>
          </button>
        )}
        {spec.sortModule !== undefined && (
          <button
            type="button"
            className="record-bar-cell"
            onClick={(event) => {
              logic.openSort(anchorRectOf(event.currentTarget));
            }}
          >
            <img src={assetUrl('assets/images/icon_sort.png')} alt="" />
            <span>排序</span>
          </button>
        )}
        <button
          type="button"
          className="record-bar-cell record-bar-end"
          onClick={() => {
            void logic.openDrawer();
          }}
        >
          <img src={assetUrl('assets/images/icon_screen.png')} alt="" />
          <span>筛选</span>
        </button>
      </div>
      <PagedListView
        list={list}
        renderRow={renderRow}
        rowKey={(row, index) => idOf(row) || index}
        emptyView
        rowHeight={rowHeight}
      />
    </div>
  );
}

export interface CardAction {
  label: string;
  icon: CardIconPath;
  onTap: () => void;
}

export interface RecordCardLayoutProps {
  title: string;
  status?: string;
  /** The status without its dot. */
  statusDot?: boolean;
  lines: readonly React.ReactNode[];
  /** The name under the default photo; no avatar without it. */
  avatarName?: string;
  actions?: readonly CardAction[];
  onTap: () => void;
  /** Drawn at the card's end, vertically centred (the pool's "领取"). */
  end?: React.ReactNode;
  /** A pool card's "领取" at its end (in place of `end`). */
  onClaim?: () => void;
  /** 2: the lines in two equal columns, filled row by row. */
  lineColumns?: 1 | 2;
}

/** The card's "跟进", "编辑" and "电话" of an owned record, through the list's controller. */
export function ownedCardActions<T>(logic: RecordListLogic<T>, row: T): CardAction[] {
  return [
    { label: '跟进', icon: 'assets/images/icon_follow.png', onTap: () => { logic.followUp(row); } },
    { label: '编辑', icon: 'assets/images/icon_edit.png', onTap: () => void logic.openEdit(row) },
    { label: '电话', icon: 'assets/images/icon_tel.png', onTap: () => { logic.call(row); } },
  ];
}

/** A pool card's "领取" (the tap does not open the card). */
function ClaimButton({ onClaim }: { onClaim: () => void }) {
  return (
    <button type="button" className="record-claim" onClick={onClaim}>
      <CardIcon path="assets/images/icon_get.png" />
      领取
    </button>
  );
}

/**
 * A list card: a container whose open action is a button of its own, laid
 * over the whole card and named by the card's title, beside (not around) the
 * card's other buttons, which lie above it.
 */
export function RecordCard({ className, onTap, children }: { className?: string; onTap: () => void; children: (titleId: string) => ReactNode }) {
  const titleId = useId();
  return (
    <div className={className ? `record-card ${className}` : 'record-card'} data-testid="record-card">
      <button type="button" className="record-card-open" aria-labelledby={titleId} onClick={onTap} />
      {children(titleId)}
    </div>
  );
}

/** The card layout of record lists: title and status, grey lines, the avatar column and the action row. */
export function RecordCardLayout({ title, status, statusDot = true, lines, avatarName, actions, onTap, end, onClaim, lineColumns = 1 }: RecordCardLayoutProps) {
  return (
    <RecordCard onTap={onTap}>
      {(titleId) => (
        <>
          <div className="record-card-main">
            <div className="record-card-body">
              <div className="record-card-head">
                <span className="record-card-title" id={titleId}>{title}</span>
                {status !== undefined && (
                  <>
                    {/* A record without a status (an opportunity without a stage) shows no dot. */}
                    {statusDot && status !== '' && <span className="record-card-dot" />}
                    <span className="record-card-status">{status}</span>
                  </>
                )}
              </div>
              <div className={lineColumns === 2 ? 'record-card-lines two-columns' : 'record-card-lines'}>
                {lines.map((line, index) => (
                  <div key={index} className="record-card-line">
                    {line}
                  </div>
                ))}
              </div>
            </div>
            {avatarName !== undefined && (
              <div className="record-card-avatar">
                <CardIcon path="assets/images/default_photo.png" />
                <span>{avatarName}</span>
              </div>
            )}
            {onClaim ? <ClaimButton onClaim={onClaim} /> : end}
          </div>
          {actions && actions.length > 0 && <RecordCardActions actions={actions} />}
        </>
      )}
    </RecordCard>
  );
}

/** A card's action row: icon buttons whose tap does not open the card. */
export function RecordCardActions({ actions }: { actions: readonly CardAction[] }) {
  return (
    <div className="record-card-actions">
      {actions.map((action) => (
        <button
          key={action.label}
          type="button"
          className="record-card-action"
          onClick={action.onTap}
        >
          <CardIcon path={action.icon} />
          <span>{action.label}</span>
        </button>
      ))}
    </div>
  );
}
