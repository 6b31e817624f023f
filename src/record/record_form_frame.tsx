/*
 * Draws the create and edit form of a record kind from the rows in its spec. Each row becomes a
 * widget chosen by its kind, bound to a text box or a value held by the form controller, and taps
 * and changes go back to that controller. The components keep no state of their own, so what is
 * shown and what is saved come from the same place. Saving and leaving are also decided in the
 * controller.
 */
import { Switch } from 'antd-mobile';
import { assetUrl } from '../platform/assets';
import type { ReactNode } from 'react';
import { CommonForm } from '../widget/common_form';
import { TitleBar } from '../widget/title_bar';
import type { FormRow } from './kind';
import { BillLineCard } from './products/bill_line_card';
import type { RecordFormLogic } from './record_form_logic';
import './record.css';

/**
 * A part key absent from `parts` draws nothing, so a kind must supply each part its rows name.
 */
export interface RecordFormFrameProps<T> {
  logic: RecordFormLogic<T>;
  /** The kind's own parts of the form, by part key. */
  parts?: Readonly<Record<string, () => ReactNode>>;
}

/**
 * Bound to the box "note", which the controller fills and reads whether or not the spec has a note
 * row.
 */
function NoteRows<T>({ logic }: { logic: RecordFormLogic<T> }) {
  return (
    <>
      <div className="record-note-head">备注信息</div>
      <CommonForm label="" hint="请输入备注信息" editable controller={logic.box('note')} />
    </>
  );
}

function FormRowView<T>({ logic, row, parts }: { logic: RecordFormLogic<T>; row: FormRow; parts: Readonly<Record<string, () => ReactNode>> }) {
  // Shared by the rows that open something. The controller ignores a tap while what an earlier one
  // opened is still open.
  const tap = () => {
    void logic.tap(row);
  };
  switch (row.kind) {
    case 'heading':
      return <h3 className="record-form-heading">{row.label}</h3>;
    case 'note':
      return <NoteRows logic={logic} />;
    case 'part':
      return <>{parts[row.part]?.()}</>;
    case 'text':
    case 'number':
      // `box` returns the same text controller for a key each time, so typed text survives a
      // redraw.
      return (
        <CommonForm label={row.label} hint={row.hint ?? '点击填写'} required={row.required} editable controller={logic.box(row.key)} numberKeyboard={row.kind === 'number'} />
      );
    case 'rating':
      return (
        <CommonForm
          label={row.label}
          required={row.required}
          isRating
          rating={logic.rating(row.key)}
          onRatingUpdate={(value) => {
            // The controller truncates the value and holds it between 1 and 5: 4.7 becomes 4 and 0
            // becomes 1.
            logic.setRating(row.key, value);
          }}
        />
      );
    case 'switch':
      // The row defines its own on and off values. Only a strict match with `row.on` shows as on,
      // so an unset value appears as off.
      return (
        <div className="common-form record-switch-row">
          <span className="common-form-label">{row.label}</span>
          <Switch
            aria-label={row.label}
            checked={logic.isOn(row)}
            onChange={(on) => {
              logic.setSwitch(row, on);
            }}
          />
        </div>
      );
    case 'display':
      return <RowText label={row.label} text={logic.shownText(row)} />;
    case 'lines':
      // A line without an id is keyed by its position in the list.
      return (
        <>
          <CommonForm label={row.label} hint={row.hint ?? '点击添加'} required={row.required} onTap={tap} />
          {logic.lines.items.map((line, index) => (
            <BillLineCard
              key={line.id ?? index}
              line={line}
              onEdit={() => {
                // Runs under the same guard as row taps, so a line editor and a picker cannot be
                // opened together.
                void logic.editLine(index);
              }}
              onRemove={() => {
                logic.lines.remove(index);
              }}
            />
          ))}
        </>
      );
    case 'attachments':
      // `required` is not a plain flag on this row: any defined value marks it as required.
      return (
        <>
          <CommonForm label={row.label} hint="点击添加" required={row.required !== undefined} onTap={tap} />
          {logic.attachments.items.map((file, index) => (
            <div className="record-attachment-row" key={`${String(index)}-${file.path}`}>
              <span className="record-attachment-name">{file.name}</span>
              <button
                type="button"
                className="record-attachment-remove"
                aria-label={`删除附件${file.name}`}
                onClick={() => {
                  // The controller ignores this while a save is in flight, since the files may be
                  // uploading at that moment.
                  logic.removeAttachment(index);
                }}
              >
                <img src={assetUrl('assets/images/icon_del.png')} alt="" />
              </button>
            </div>
          ))}
        </>
      );
    default:
      // The remaining kinds are filled by a picker, so their box is shown without `editable`. An
      // address has its own box, holding its four parts joined; the others use the box of their
      // key. Not every kind left here has a `required` field, hence the `in` test.
      return (
        <CommonForm
          label={row.label}
          hint="点击选择"
          required={'required' in row ? row.required : false}
          controller={row.kind === 'address' ? logic.addressBox : logic.box(row.key)}
          onTap={tap}
        />
      );
  }
}

function RowText({ label, text }: { label: string; text: string }) {
  return (
    <div className="common-form">
      <span className="common-form-label">{label}</span>
      <span className="record-display-value">{text}</span>
    </div>
  );
}

/** The form frame: title and save, the kind's rows, the note; the back arrow asks before leaving. */
function rowKey(row: FormRow): string {
  // Rows of the same kind need different labels, or their keys collide. The note's key is
  // constant, so a spec can hold one note row.
  return row.kind === 'note' ? 'note' : row.kind === 'part' ? `part:${row.part}` : `${row.kind}:${row.label}`;
}

export function RecordFormFrame<T>({ logic, parts = {} }: RecordFormFrameProps<T>) {
  // The note is added at the end unless the spec places it; drawing both would put two editors on
  // one box.
  const placesNote = logic.spec.rows.some((row) => row.kind === 'note');
  return (
    <div className="record-screen" data-testid={`record-form-${logic.kind.name}`}>
      <TitleBar
        title={logic.title}
        onBack={() => {
          // Closes at once with 1 when the form was kept open after a save and nothing has changed
          // since; otherwise the user is asked first.
          logic.leave();
        }}
        showRightText
        rightText={logic.spec.saveText}
        onRightText={() => {
          // The button needs no disabled state: `save()` itself turns down a form that did not
          // load and one already saved.
          void logic.save();
        }}
      />
      {logic.loadFailed && (
        <div className="record-error" role="alert">
          数据加载失败，请返回后重试
        </div>
      )}
      <div className="record-form-card">
        {logic.spec.rows.map((row) => (
          <FormRowView key={rowKey(row)} logic={logic} row={row} parts={parts} />
        ))}
        {!placesNote && <NoteRows logic={logic} />}
      </div>
    </div>
  );
}
