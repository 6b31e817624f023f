import { send } from '../../api/endpoint';
import { Nav, type Logic } from '../../core';
import { DioMethod } from '../../dio/dio_method';
import { EncodeData } from '../../model/encode_data';
import { LinkManInfo, SEX_TEXTS, sexCode } from '../../model/link_man_info';
import { AppRoutes } from '../../routes/app_routes';
import { DicCodes, entryCode } from '../../util/common_lookups';
import { DialogUtil } from '../../util/dialog_util';
import { TransTimeUtil } from '../../util/trans_time_util';
import { TextController } from '../../widget/text_controller';
import { WheelPicker } from '../../widget/wheel_picker';
import type { Row } from '../kind';
import { text } from '../kind';
import type { Dictionaries } from '../record_lookups';
import { openAddress, type AddressParts } from '../shared';

export const DUPLICATE_PATH = '/cust-service/api/Customer/checkDuplicate';

/** The contact's typed rows, in the order the form shows them. */
export const CONTACT_TEXT_ROWS = [
  ['姓名', 'userName', true],
  ['手机号码', 'phone', true],
  ['职务', 'job', false],
] as const;
export const CONTACT_MORE_ROWS = [
  ['微信账号', 'wechat'],
  ['电子邮箱', 'email'],
  ['QQ号码', 'qq'],
] as const;

type ContactKey = (typeof CONTACT_TEXT_ROWS)[number][1] | (typeof CONTACT_MORE_ROWS)[number][1] | 'note';

/** The form a customer form's parts belong to. */
export interface CustomerFormHost {
  readonly isEdit: boolean;
  readonly dictionaries: Dictionaries;
  box(key: string): TextController;
  update(): void;
}

/**
 * What the customer form and the pool customer form hold beyond the frame's
 * rows: the name's duplicate check, the tags (ticked on the tag chooser's own
 * copy of the dictionary), and the contact section with its switch, sex,
 * birthday and address. A contact loaded with an edited customer keeps its
 * id, so saving it again updates that contact instead of adding a second.
 */
export class CustomerFormParts {
  readonly #form: CustomerFormHost & Logic;
  /** Where the edited record keeps its contact. */
  readonly #contactKey: string;

  tagDictionary: EncodeData | undefined;
  tagCodes: string[] = [];
  tagNames: string[] = [];
  readonly tagBox = new TextController();

  /** 1 while the contact is to be created with a new customer. */
  contactFlag = 1;
  sex = 0;
  readonly sexBox = new TextController();
  readonly birthdayBox = new TextController();
  contactAddress: AddressParts = ['', '', '', ''];
  readonly contactAddressBox = new TextController();
  /** The loaded contact (an edit), kept whole so that what the form does not show goes back too. */
  loadedContact: LinkManInfo | undefined;
  readonly #contactBoxes = new Map<ContactKey, TextController>();
  readonly #checking = { busy: false };

  constructor(form: CustomerFormHost & Logic, contactKey: 'customerContactForm' | 'customerContactInfoVO') {
    this.#form = form;
    this.#contactKey = contactKey;
    this.sexBox.text = SEX_TEXTS[0];
  }

  contactBox(key: ContactKey): TextController {
    let box = this.#contactBoxes.get(key);
    if (!box) {
      box = new TextController();
      this.#contactBoxes.set(key, box);
    }
    return box;
  }

  // ------------------------------------------------------------ fill

  /** After the frame filled its rows: the tags and the contact of an edited record, or a new record's tag dictionary. */
  fill(record: Row | undefined): void {
    this.tagDictionary = this.#form.dictionaries.get(DicCodes.customerTags);
    if (!record) return;
    this.#form.box('custName').text = text(record, 'custName');
    const codes = Array.isArray(record.tagList) ? record.tagList.filter((c): c is string => typeof c === 'string') : [];
    const names: string[] = [];
    for (const entry of this.tagDictionary?.dictionaryVOList ?? []) {
      const code = entryCode(this.tagDictionary, entry);
      if (typeof code === 'string' && codes.includes(code)) {
        entry.isCheck = true;
        names.push(entry.fullName ?? '');
      }
    }
    // Codes the dictionary does not know go back as they came.
    this.tagCodes = codes;
    this.#showTags(names);
    const contact = LinkManInfo.tryFromJson(record[this.#contactKey] ?? undefined);
    if (contact && record[this.#contactKey]) this.fillContact(contact);
  }

  fillContact(contact: LinkManInfo): void {
    this.loadedContact = contact;
    for (const key of ['userName', 'phone', 'job', 'wechat', 'email', 'qq', 'note'] as const) this.contactBox(key).text = contact[key] ?? '';
    this.sex = sexCode(contact.sex);
    this.sexBox.text = SEX_TEXTS[this.sex] ?? '';
    this.birthdayBox.text = contact.birthday ?? '';
    this.setContactAddress([contact.province ?? '', contact.city ?? '', contact.area ?? '', contact.address ?? '']);
  }

  setContactAddress(parts: AddressParts): void {
    this.contactAddress = parts;
    this.contactAddressBox.text = parts.join('');
  }

  #showTags(names: string[]): void {
    this.tagNames = names;
    this.tagBox.text = names.join('、');
  }

  // ------------------------------------------------------------ write

  /** The contact as it is sent: the loaded one (with its id) with the rows' values. */
  contactJson(): Record<string, unknown> {
    const [province, city, area, address] = this.contactAddress;
    const contact: LinkManInfo = {
      ...(this.loadedContact ?? {}),
      userName: this.contactBox('userName').text,
      phone: this.contactBox('phone').text,
      job: this.contactBox('job').text,
      sex: this.sex,
      birthday: this.birthdayBox.text,
      wechat: this.contactBox('wechat').text,
      email: this.contactBox('email').text,
      qq: this.contactBox('qq').text,
      province,
      city,
      area,
      address,
      fullAddress: province + city + area + address,
      note: this.contactBox('note').text,
    };
    return LinkManInfo.toJson(contact);
  }

  /**
   * Puts the tags and the contact into the record sent. A new customer's
   * contact goes only while the switch is on and it has a name or a phone
   * number (a blank contact is no contact); an edited customer's loaded
   * contact goes back with its id; an edited customer without a contact
   * sends none (no empty contact is created).
   */
  write(record: Row): void {
    record.custName = this.#form.box('custName').text;
    record.tagList = [...this.tagCodes];
    const sendContact = this.#form.isEdit ? this.loadedContact !== undefined : this.contactFlag === 1 && this.#contactNamed();
    record.isCreateContact = sendContact ? 1 : 0;
    record.customerContactForm = sendContact ? this.contactJson() : undefined;
  }

  /** A new contact has a name or a phone number (else no contact is created). */
  #contactNamed(): boolean {
    return this.contactBox('userName').text.trim() !== '' || this.contactBox('phone').text.trim() !== '';
  }

  // ------------------------------------------------------------ actions

  setContactFlag(on: boolean): void {
    this.contactFlag = on ? 1 : 0;
    this.#form.update();
  }

  /**
   * The tag chooser over a copy of the form's dictionary: "确定" replaces the
   * dictionary and the tags; leaving it otherwise keeps both as they were.
   */
  async pickTags(): Promise<void> {
    const result = await Nav.toNamed(AppRoutes.customerTag, { arguments: this.tagDictionary });
    if (this.#form.isClosed) return;
    const returned = result && typeof result === 'object' ? EncodeData.tryFromJson(result) : undefined;
    if (!returned) return;
    this.tagDictionary = returned;
    const isCustom = returned.dictionaryTypeVO?.isCustom;
    const codes: string[] = [];
    const names: string[] = [];
    if (isCustom === 0 || isCustom === 1) {
      for (const entry of returned.dictionaryVOList ?? []) {
        if (entry.isCheck !== true) continue;
        codes.push((isCustom === 1 ? entry.id : entry.dataValue) ?? '');
        names.push(entry.fullName ?? '');
      }
    }
    this.tagCodes = codes;
    this.#showTags(names);
    this.#form.update();
  }

  async pickSex(): Promise<void> {
    const choice = await WheelPicker.show({ items: [...SEX_TEXTS], initial: 0, label: '性别' });
    if (!choice) return;
    this.sex = choice.index;
    this.sexBox.text = choice.text;
    this.#form.update();
  }

  async pickBirthday(): Promise<void> {
    const typed = this.birthdayBox.text;
    const current = /^\d{4}-\d{2}-\d{2}$/.test(typed) ? new Date(`${typed}T00:00:00`) : new Date();
    const date = await TransTimeUtil.showDatePicker(Number.isNaN(current.getTime()) ? new Date() : current);
    if (!date) return;
    this.birthdayBox.text = TransTimeUtil.formatTime(date.getTime(), 'yyyy-MM-dd');
    this.#form.update();
  }

  async pickContactAddress(): Promise<void> {
    const [province, city, area, address] = this.contactAddress;
    const result = await openAddress({ province, city, area, address });
    if (!result) return;
    this.setContactAddress([...result]);
    this.#form.update();
  }

  /** "查重": asks the server about the typed name (also when empty), without the mask; never holds up a save. */
  async checkDuplicate(): Promise<void> {
    if (this.#checking.busy) return;
    this.#checking.busy = true;
    try {
      const done = await send(DioMethod.post, DUPLICATE_PATH, undefined, { params: { custName: this.#form.box('custName').text }, noMask: true });
      if (done) DialogUtil.showToast(done.msg ?? '');
    } finally {
      this.#checking.busy = false;
    }
  }
}

/** The lead fields a customer form takes over when a lead is converted. */
export interface LeadConversion {
  clueId: string;
  custName: string;
  industry: string;
  weight: number;
  address: AddressParts;
  note: string;
  contact: Partial<Record<'userName' | 'phone' | 'job' | 'wechat' | 'email' | 'qq', string>>;
}

/** What a customer takes from a lead: its id, company, industry, weight, address, note and contact (no status, source, tags or owner). */
export function leadConversion(lead: Row): LeadConversion {
  const weight = lead.clueWeight;
  return {
    clueId: text(lead, 'id'),
    custName: text(lead, 'companyName'),
    industry: text(lead, 'industry'),
    weight: typeof weight === 'number' && Number.isFinite(weight) ? Math.min(5, Math.max(1, Math.trunc(weight))) : 1,
    address: [text(lead, 'province'), text(lead, 'city'), text(lead, 'area'), text(lead, 'address')],
    note: text(lead, 'note'),
    contact: {
      userName: text(lead, 'linkman'),
      phone: text(lead, 'phone'),
      job: text(lead, 'job'),
      wechat: text(lead, 'wechat'),
      email: text(lead, 'email'),
      qq: text(lead, 'qq'),
    },
  };
}
