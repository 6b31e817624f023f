import { Switch } from 'antd-mobile';
import { assetUrl } from '../platform/assets';
import { CommonForm } from '../widget/common_form';
import { TitleBar } from '../widget/title_bar';
import type { FormRow } from './kind';
import { BillLineCard } from './products/bill_line_card';
import type { RecordFormLogic } from './record_form_logic';
import './record.css';

export interface RecordFormFrameProps<T> {
  logic: RecordFormLogic<T>;
}

function FormRowView<T>({ logic, row }: { logic: RecordFormLogic<T>; row: FormRow }) {
  const tap = () => {
    void logic.tap(row);
  };
  switch (row.kind) {
    case 'text':
    case 'number':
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
            logic.setRating(row.key, value);
          }}
        />
      );
    case 'switch':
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
      return (
        <>
          <CommonForm label={row.label} hint="点击添加" required={row.required} onTap={tap} />
          {logic.lines.map((line, index) => (
            <BillLineCard
              key={line.id ?? index}
              line={line}
              onEdit={() => {
                void logic.editLine(index);
              }}
              onRemove={() => {
                logic.removeLine(index);
              }}
            />
          ))}
        </>
      );
    case 'attachments':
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
export function RecordFormFrame<T>({ logic }: RecordFormFrameProps<T>) {
  return (
    <div className="record-screen" data-testid={`record-form-${logic.kind.name}`}>
      <TitleBar
        title={logic.title}
        onBack={() => {
          logic.leave();
        }}
        showRightText
        rightText={logic.spec.saveText}
        onRightText={() => {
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
          <FormRowView key={row.label} logic={logic} row={row} />
        ))}
        <div className="record-note-head">备注信息</div>
        <CommonForm label="" hint="请输入备注信息" editable controller={logic.box('note')} />
      </div>
    </div>
  );
}
