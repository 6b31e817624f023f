/*
 * Holds the state of the collaborator and transfer form and turns it into one request. `onInit`
 * reads the route and, for type "1", starts loading the current collaborators; `choosePeople`
 * replaces ids and names together, and `submit` builds the body from them. The load and the
 * chooser can finish in either order, and the user's choice wins. An accepted submit closes the
 * screen with 1; a refused one leaves the form as it was.
 */
import { Logic, log } from '../../core';
import { call, send } from '../../api/endpoint';
import { DioMethod } from '../../dio/dio_method';
import { userIdOf, userNameOf } from '../../model/user_list_by_orgid';
import { closeScreen } from '../../record/shared/close_screen';
import { CooperationData } from '../../record/shared/cooperation_data';
import { COLLABORATION_ACTIONS, asCollaborationType, asRecordKind, kindInfo, type CollaborationType, type RecordKind } from '../../record/shared/kinds';
import { openChoosePerson } from '../../record/shared/openers';
import { DialogUtil } from '../../util/dialog_util';
import { TextController } from '../../widget/text_controller';

/**
 * Sets a record's collaborators (type "1") or transfers it to another owner
 * (types "2" to "7"). A submission is sent once while it is on its way.
 */
export class AddCollaborationLogic extends Logic {
  billId = '';
  type = '';
  kind: RecordKind | undefined;
  title = '';
  chosenIds: string[] = [];
  /** The chosen people's names as shown. */
  readonly namesController = new TextController();
  note = '';
  sending = false;
  /** The user chose people already: a late current-collaborators answer leaves the choice alone. */
  #chosenByUser = false;

  get action(): CollaborationType | undefined {
    return asCollaborationType(this.type);
  }

  override onInit(): void {
    this.billId = this.parameters.billId ?? '';
    this.type = this.parameters.type ?? '';
    this.kind = asRecordKind(this.route.arguments);
    const action = this.action;
    this.title = action ? COLLABORATION_ACTIONS[action].title : '';
    if (action === '1') {
      this.namesController.text = this.parameters.cooperName ?? '';
      void this.getCooperation();
    }
  }

  async getCooperation(): Promise<void> {
    const info = kindInfo(this.kind);
    if (!info || this.kind === undefined) return;
    const outcome = await call(info.getCooperationPath, { method: DioMethod.post, params: { billId: this.billId, billType: this.kind } }, (body) =>
      CooperationData.fromJson(body),
    );
    // The state may have changed during the request. Appending after a choice would mix both
    // lists: 10001 chosen, then 10002 and 10018 loaded, would submit three people.
    if (this.isClosed || this.#chosenByUser || outcome.kind !== 'accepted') return;
    this.chosenIds.push(...(outcome.value.data ?? []));
    this.update();
  }

  setNote(text: string): void {
    this.note = text;
    this.update();
  }

  /** Opens the person chooser: several people for collaborators, one for a transfer. */
  async choosePeople(): Promise<void> {
    const people = await openChoosePerson(this.type === '1', this.chosenIds);
    // Undefined keeps the earlier choice; an empty list passes this check and clears it.
    if (!people || this.isClosed) return;
    this.#chosenByUser = true;
    this.chosenIds = people.map(userIdOf);
    this.namesController.text = people.map(userNameOf).join(',');
    this.update();
  }

  async submit(): Promise<void> {
    const action = this.action;
    if (this.sending || !action) return;
    log.debug('chosen people', this.chosenIds);
    if (this.chosenIds.length === 0) {
      DialogUtil.showToast('请选择人员');
      return;
    }
    let path: string | undefined;
    let body: Record<string, unknown>;
    if (action === '1') {
      path = kindInfo(this.kind)?.addCooperationPath;
      body = { coopUserIdList: [...this.chosenIds], billId: this.billId, billType: this.kind, note: this.note };
    } else {
      path = COLLABORATION_ACTIONS[action].path;
      // A transfer names one new owner, so just the first id is sent, and the record travels as a
      // list of one.
      body = { idList: [this.billId], userId: this.chosenIds[0], note: this.note };
    }
    // For type "1" the path is missing when the record kind is not known.
    if (!path) return;
    // Set before the first `await`, so a second tap already finds it true.
    this.sending = true;
    this.update();
    try {
      const reply = await send(DioMethod.post, path, body);
      // The `finally` block still runs on this return, so a refused submission can be sent again.
      if (!reply) return;
      DialogUtil.showToast(typeof reply.msg === 'string' ? reply.msg : '');
      closeScreen(this, 1);
    } finally {
      this.sending = false;
      this.update();
    }
  }
}
