/*
 * Draws the form parts that are more than a plain row: the customer name with its duplicate check,
 * the tags and the contact section. Texts and choices live in the CustomerFormParts object, not in
 * React state, so a change of a plain field such as the contact flag shows only after the form's
 * update leads to a new render.
 */
import { Switch } from 'antd-mobile';
import { SearchOutline } from 'antd-mobile-icons';
import type { ReactNode } from 'react';
import { CommonForm } from '../../widget/common_form';
import type { TextController } from '../../widget/text_controller';
import { CONTACT_MORE_ROWS, CONTACT_TEXT_ROWS, type CustomerFormParts } from './customer_form';

/** The parts both customer forms draw beside the frame's rows: the name with "查重", the tags, the contact section. */
export function customerFormParts(parts: CustomerFormParts, nameBox: TextController, isEdit: boolean): Readonly<Record<string, () => ReactNode>> {
  // The keys must match the part names in customerFormRows. Each value is a function, so the
  // current state is read whenever the part is drawn.
  return {
    // checkDuplicate reads the form's custName box, so nameBox must be that same controller.
    name: () => (
      <div className="customer-name-row">
        <CommonForm label="" hint="输入客户名称" editable controller={nameBox} />
        <button
          type="button"
          className="customer-name-check"
          onClick={() => {
            // Clicks during a running check are dropped by its busy flag.
            void parts.checkDuplicate();
          }}
        >
          <SearchOutline />
          查重
        </button>
      </div>
    ),
    // Shows the joined tag names; they change through the chooser, not by typing.
    tags: () => (
      <CommonForm
        label="客户标签"
        hint="点击选择"
        controller={parts.tagBox}
        onTap={() => {
          // Leaving the chooser without a result keeps the tags.
          void parts.pickTags();
        }}
      />
    ),
    // An edit draws no contact, yet write still sends a loaded one back.
    contact: () => (isEdit ? null : <ContactSection parts={parts} />),
  };
}

/**
 * Keeps no state of its own.
 */
function ContactSection({ parts }: { parts: CustomerFormParts }) {
  // The flag starts at 1, so a new customer's section begins open.
  const on = parts.contactFlag === 1;
  // Switching off removes the fields but not their controllers, so typed text returns when
  // switched on again.
  return (
    <>
      <h3 className="record-form-heading">联系人</h3>
      <div className="common-form record-switch-row">
        <span className="common-form-label">填写联系人信息</span>
        <Switch
          aria-label="填写联系人信息"
          checked={on}
          onChange={(checked) => {
            // Stores 1 or 0, then updates the form.
            parts.setContactFlag(checked);
          }}
        />
      </div>
      {on && (
        <>
          {CONTACT_TEXT_ROWS.map(([label, key, required]) => (
            <CommonForm key={key} label={label} hint="点击填写" required={required} editable controller={parts.contactBox(key)} />
          ))}
          <CommonForm label="性别" hint="点击选择" controller={parts.sexBox} onTap={() => void parts.pickSex()} />
          <CommonForm label="生日" hint="点击选择" controller={parts.birthdayBox} onTap={() => void parts.pickBirthday()} />
          {CONTACT_MORE_ROWS.map(([label, key]) => (
            <CommonForm key={key} label={label} hint="点击填写" editable controller={parts.contactBox(key)} />
          ))}
          <CommonForm label="联系地址" hint="点击选择" controller={parts.contactAddressBox} onTap={() => void parts.pickContactAddress()} />
          <div className="record-note-head">备注信息</div>
          <CommonForm label="" hint="请输入备注信息" editable controller={parts.contactBox('note')} />
        </>
      )}
    </>
  );
}
