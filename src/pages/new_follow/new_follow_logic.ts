/*
 * Holds the state of the follow-up form and carries it to the server. Opening the screen fills
 * fields from the route and starts two independent lookups, one for dictionaries and one for
 * users. Choice fields keep the text shown in a controller and the code or id to send in a
 * separate field, so both are set together. Submitting uploads the attachments first, because the
 * create request needs their stored paths, and success closes the screen with 1. Lookup and picker
 * answers that arrive after the screen has closed are dropped.
 */
import { Logic, log } from '../../core';
import { send } from '../../api/endpoint';
import { DioMethod } from '../../dio/dio_method';
import type { EncodeData } from '../../model/encode_data';
import { localFile, pickFile, releaseLocalFile } from '../../platform/file_picker';
import { prefs } from '../../platform/preferences';
import { uploadFile } from '../../record/attachments';
import { closeScreen } from '../../record/shared/close_screen';
import { FollowData } from '../../record/shared/follow_data';
import { asRecordKind, kindInfo, type RecordKind } from '../../record/shared/kinds';
import { DicCodes, choiceNames, codeAt, getDictionaries, getUserListByOrgId, userLists } from '../../util/common_lookups';
import { DialogUtil } from '../../util/dialog_util';
import { TransTimeUtil } from '../../util/trans_time_util';
import { TextController } from '../../widget/text_controller';
import { WheelPicker } from '../../widget/wheel_picker';

export const FOLLOW_UP_UPLOAD_PATH = '/cust-service/api/FollowUp/uploadFollowUpFile';
const DATE_PATTERN = 'yyyy-MM-dd';

/**
 * One attached file. The picked file and its stored path are kept apart: a
 * file is uploaded once, and a retry after a failed submission sends the
 * stored path instead of uploading it again.
 */
export interface FollowAttachment {
  /**
   * Identifies the attachment for removal and for the rendered list, since two files may have the
   * same name.
   */
  readonly key: number;
  name: string;
  /** Local path of the picked file ("" when the picker gave none). */
  localPath: string;
  /**
   * Taken when the file is picked; the upload looks it up again by local path if it is absent.
   */
  file?: Blob;
  /** Where the server stored it, once uploaded. */
  storedPath?: string;
}

/**
 * Midnight in the device's local time zone: 14:30 on 3 May becomes 00:00 on 3 May.
 */
function startOfDay(time: number): Date {
  const date = new Date(time);
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/**
 * The follow-up entry of a customer, lead, opportunity, order, contract or
 * payment plan. Dictionaries and users load beside the open form; nothing is
 * validated. Attachments are uploaded one after another in the order added,
 * then the follow-up is created with their stored paths. "提交" sends once
 * while a submission is on its way.
 */
export class NewFollowLogic extends Logic {
  billId = '';
  name = '';
  custId = '';
  kind: RecordKind | undefined;
  organizeId = '';
  wayDictionary: EncodeData | undefined;
  statusDictionary: EncodeData | undefined;
  resultDictionary: EncodeData | undefined;
  userNames: string[] = [];
  userIds: string[] = [];
  wayCode = '';
  statusCode = '';
  resultCode = '';
  personId = '';
  /**
   * Milliseconds since the epoch, taken again in `onInit` and sent as they are unless a date is
   * picked.
   */
  followUpTime = Date.now();
  followUpNextTime: number | undefined;
  isBuild: 0 | 1 = 0;
  attachments: FollowAttachment[] = [];
  /**
   * True while a submission runs; it blocks a second submission and the removal of attachments.
   */
  sending = false;
  readonly wayController = new TextController();
  readonly timeController = new TextController();
  readonly contentController = new TextController();
  readonly nameController = new TextController();
  readonly statusController = new TextController();
  readonly resultController = new TextController();
  readonly personController = new TextController();
  readonly nextTimeController = new TextController();
  readonly workContentController = new TextController();
  /**
   * Only ever counts up, so a removed attachment's key is not given to a later one.
   */
  #nextKey = 1;

  get wayNames(): string[] {
    return choiceNames(this.wayDictionary);
  }

  get statusNames(): string[] {
    return choiceNames(this.statusDictionary);
  }

  get resultNames(): string[] {
    return choiceNames(this.resultDictionary);
  }

  override onInit(): void {
    const p = this.parameters;
    this.billId = p.billId ?? '';
    this.name = p.name ?? '';
    this.custId = p.custId ?? '';
    // Must be set before the dictionary lookup starts, because that call reads the kind straight
    // away to choose the status dictionary. `submit` also takes its path from it.
    this.kind = asRecordKind(this.route.arguments);
    this.nameController.text = this.name;
    void this.getDicDataListByEnCode();
    void this.getUserListByOrgId();
    this.followUpTime = Date.now();
    this.timeController.text = TransTimeUtil.formatTime(this.followUpTime, DATE_PATTERN);
    // The status passed by the route is sent even if the user never opens the status picker.
    this.statusCode = p.followUpStatus ?? '';
    this.statusController.text = p.followUpStatusName ?? '';
  }

  override onClose(): void {
    // Releases the files still attached; removed ones were already released in `removeAttachment`.
    for (const attachment of this.attachments) releaseLocalFile(attachment.localPath);
  }

  async getDicDataListByEnCode(): Promise<void> {
    const statusCode = kindInfo(this.kind)?.statusDictionary ?? '';
    const dictionaries = await getDictionaries([DicCodes.followUpWay, statusCode, DicCodes.followUpResult]);
    // A failed lookup leaves the dictionaries unset, and the form stays open.
    if (!dictionaries || this.isClosed) return;
    this.wayDictionary = dictionaries.get(DicCodes.followUpWay);
    // Stays undefined for a kind that has no status dictionary.
    this.statusDictionary = statusCode ? dictionaries.get(statusCode) : undefined;
    this.resultDictionary = dictionaries.get(DicCodes.followUpResult);
    this.update();
  }

  async getUserListByOrgId(): Promise<void> {
    this.organizeId = (await prefs.getString('organize_id')) ?? '';
    const reply = await getUserListByOrgId(this.organizeId);
    if (!reply || this.isClosed) return;
    const lists = userLists(reply);
    this.userNames = lists.names;
    this.userIds = lists.ids;
    const me = (await prefs.getString('userId')) ?? '';
    const index = this.userIds.indexOf(me);
    // Preselects the signed-in user only when the list contains them. The lookup runs while the
    // form is in use, so a person already set is kept.
    if (index >= 0 && this.personId === '') {
      this.personId = this.userIds[index];
      this.personController.text = this.userNames[index];
    }
    this.update();
  }

  /** One of the wheel pickers; `apply` gets the chosen index. */
  async #pick(names: string[], current: string, apply: (index: number) => void): Promise<void> {
    // `indexOf` gives -1 when the current text is not among the names, and the maximum turns that
    // into 0, so the wheel starts at the first entry.
    const choice = await WheelPicker.show({ items: names, initial: Math.max(0, names.indexOf(current)) });
    if (!choice || this.isClosed) return;
    apply(choice.index);
    this.update();
  }

  chooseWay(): Promise<void> {
    return this.#pick(this.wayNames, this.wayController.text, (index) => {
      this.wayController.text = this.wayNames[index];
      this.wayCode = codeAt(this.wayDictionary, index) ?? this.wayCode;
    });
  }

  chooseStatus(): Promise<void> {
    // The name passed by the route also positions the wheel, provided the dictionary contains it.
    return this.#pick(this.statusNames, this.statusController.text, (index) => {
      this.statusController.text = this.statusNames[index];
      this.statusCode = codeAt(this.statusDictionary, index) ?? this.statusCode;
    });
  }

  chooseResult(): Promise<void> {
    return this.#pick(this.resultNames, this.resultController.text, (index) => {
      this.resultController.text = this.resultNames[index];
      this.resultCode = codeAt(this.resultDictionary, index) ?? this.resultCode;
    });
  }

  /** The person wheel starts at the first name of the list. */
  choosePerson(): Promise<void> {
    return this.#pick(this.userNames, this.userNames[0] ?? '', (index) => {
      this.personController.text = this.userNames[index];
      // Names and ids are parallel lists, so one index serves both.
      this.personId = this.userIds[index];
    });
  }

  /** The follow-up date: the picker opens at 00:00 of the date shown. */
  async chooseTime(): Promise<void> {
    // Confirming the picker unmoved therefore changes the time to send from the moment of opening
    // to midnight.
    const current = this.timeController.text === '' ? new Date() : startOfDay(this.followUpTime);
    const date = await TransTimeUtil.showDatePicker(current);
    if (!date || this.isClosed) return;
    this.followUpTime = date.getTime();
    this.timeController.text = TransTimeUtil.formatTime(this.followUpTime, DATE_PATTERN);
    this.update();
  }

  /** The next task's date: the picker opens at the current moment while the field is empty. */
  async chooseNextTime(): Promise<void> {
    // Once a date is set, the picker reopens at midnight of that day, whatever time the stored
    // value carries.
    const current = this.followUpNextTime === undefined ? new Date() : startOfDay(this.followUpNextTime);
    const date = await TransTimeUtil.showDatePicker(current);
    if (!date || this.isClosed) return;
    this.followUpNextTime = date.getTime();
    this.nextTimeController.text = TransTimeUtil.formatTime(this.followUpNextTime, DATE_PATTERN);
    this.update();
  }

  setBuild(on: boolean): void {
    // Kept as the number the request carries; the view shows the next-task fields when it is 1.
    this.isBuild = on ? 1 : 0;
    this.update();
  }

  async addAttachment(): Promise<void> {
    const picked = await pickFile();
    if (!picked || this.isClosed) return;
    // Builds a new array instead of pushing, so a loop already running over the old one is not
    // affected.
    this.attachments = [...this.attachments, { key: this.#nextKey++, name: picked.name, localPath: picked.path, file: localFile(picked.path) }];
    this.update();
  }

  removeAttachment(key: number): void {
    const gone = this.attachments.find((a) => a.key === key);
    // Refused during a submission, because the upload loop may be using this file and its path is
    // collected afterwards.
    if (!gone || this.sending) return;
    this.attachments = this.attachments.filter((a) => a.key !== key);
    releaseLocalFile(gone.localPath);
    this.update();
  }

  async submit(): Promise<void> {
    if (this.sending) return;
    const info = kindInfo(this.kind);
    // Without a known kind there is no path to post to, so nothing is uploaded either.
    if (!info) return;
    // Set before the first await, so a second tap finds it already true.
    this.sending = true;
    this.update();
    try {
      // A failed upload ends the attempt before anything is created; the finally block still
      // unlocks the form for a retry.
      if (!(await this.uploadContractFile())) return;
      await this.followUpRecordCreate(info.followUpPath, this.attachments.map((a) => a.storedPath ?? ''));
    } finally {
      this.sending = false;
      this.update();
    }
  }

  /** Uploads every attachment not stored yet, one at a time in order; false when one failed. */
  async uploadContractFile(): Promise<boolean> {
    for (const attachment of this.attachments) {
      // With A stored and B failed, a retry skips A and uploads only B.
      if (attachment.storedPath !== undefined) continue;
      const stored = await uploadFile(FOLLOW_UP_UPLOAD_PATH, attachment.file ?? localFile(attachment.localPath), attachment.name);
      // Closing the screen mid-upload also returns false, so no follow-up is created afterwards.
      if (this.isClosed || stored === undefined) return false;
      // Written on the attachment object itself, which is what lets the path outlive a failed
      // submission.
      attachment.storedPath = stored;
      this.update();
    }
    return true;
  }

  async followUpRecordCreate(path: string, fileList: string[]): Promise<void> {
    const body = FollowData.toJson({
      billId: this.billId,
      userId: this.personId,
      custId: this.custId,
      followUpType: this.kind,
      fileList,
      followUpResult: this.resultCode,
      followUpStatus: this.statusCode,
      followUpWay: this.wayCode,
      followUpTime: this.followUpTime,
      content: this.contentController.text,
      note: '',
      isBuild: this.isBuild,
      followUpNextTime: this.followUpNextTime,
      workContent: this.workContentController.text,
    });
    log.debug('follow-up', body);
    const reply = await send(DioMethod.post, path, body);
    // Without a reply the screen stays open and keeps everything entered.
    if (!reply) return;
    DialogUtil.showToast(typeof reply.msg === 'string' ? reply.msg : '');
    // The 1 becomes the result of the navigation that opened this form.
    closeScreen(this, 1);
  }
}
