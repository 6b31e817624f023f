import { Logic, Nav } from '../../core';
import { send } from '../../api/endpoint';
import { DioMethod } from '../../dio';
import { prefs } from '../../platform/preferences';
import { DialogUtil } from '../../util/dialog_util';
import { TextController } from '../../widget/text_controller';

export const BIND_PATH = '/telemarketing-service/api/SeatNumber/appBindUser';
export const UNBIND_PATH = '/telemarketing-service/api/SeatNumber/unbindUserApp/';

/** The dial modes; each text is both what the screen shows and what `call_type` stores. */
export const DIAL_MODES = ['卡1拨号', '卡2拨号', '双卡轮拨'] as const;
export type DialMode = (typeof DIAL_MODES)[number];
export const NO_MODE_TEXT = '请选择';

export type BindType = 1 | 2;

const SIM_KEY = { 1: 'sim1', 2: 'sim2' } as const;

/**
 * The SIM settings: binds and unbinds the seat number of each card on the
 * server and sets the dial mode. A bind or unbind sends once while it is on
 * its way (a double tap sends one request).
 */
export class SetSimLogic extends Logic {
  readonly sim1Controller = new TextController();
  readonly sim2Controller = new TextController();
  callTypeText = '';
  /** A bind or unbind is on its way. */
  #writing = false;

  override async onInit(): Promise<void> {
    this.sim1Controller.text = await prefs.getString('sim1');
    this.sim2Controller.text = await prefs.getString('sim2');
    const mode = await prefs.getString('call_type');
    this.callTypeText = mode === '' ? NO_MODE_TEXT : mode;
    this.update();
  }

  controllerOf(bindType: BindType): TextController {
    return bindType === 1 ? this.sim1Controller : this.sim2Controller;
  }

  async seatNumberAppBindUser(seatNumber: string, bindType: BindType): Promise<void> {
    if (seatNumber === '') {
      DialogUtil.showToast('请输入坐席号码');
      return;
    }
    await this.#once(async () => {
      const body = [{ seatNumber, userId: await prefs.getString('userId'), bindType }];
      const reply = await send(DioMethod.put, BIND_PATH, body);
      if (reply?.code !== 200) return;
      DialogUtil.showToast(typeof reply.msg === 'string' ? reply.msg : '');
      await prefs.setString(SIM_KEY[bindType], seatNumber);
    });
  }

  async seatNumberUnbindUserApp(seatNumber: string, bindType: BindType): Promise<void> {
    if (seatNumber === '') {
      DialogUtil.showToast('请输入坐席号码');
      return;
    }
    await this.#once(async () => {
      // The number is one path segment, whatever characters it holds.
      const reply = await send(DioMethod.put, UNBIND_PATH + encodeURIComponent(seatNumber));
      if (reply?.code !== 200) return;
      DialogUtil.showToast(typeof reply.msg === 'string' ? reply.msg : '');
      this.controllerOf(bindType).clear();
      await prefs.setString(SIM_KEY[bindType], '');
    });
  }

  /** Runs one write unless another is on its way. */
  async #once(write: () => Promise<void>): Promise<void> {
    if (this.#writing) return;
    this.#writing = true;
    try {
      await write();
    } finally {
      this.#writing = false;
    }
  }

  /**
   * A choice in the dial-mode popup, checked against what the two fields
   * hold now (typed or loaded, bound or not). The engine itself never dials
   * under an empty seat number: it asks for the settings instead.
   */
  async chooseCallType(mode: DialMode): Promise<void> {
    const sim1 = this.sim1Controller.text;
    const sim2 = this.sim2Controller.text;
    const refusal =
      mode === '卡1拨号'
        ? sim1 === '' && '卡1的坐席号码为空,无法设置'
        : mode === '卡2拨号'
          ? sim2 === '' && '卡2的坐席号码为空,无法设置'
          : sim1 === ''
            ? '卡1的坐席号码为空,无法轮拨'
            : sim2 === '' && '卡2的坐席号码为空,无法轮拨';
    if (refusal) {
      DialogUtil.showToast(refusal);
      return;
    }
    await prefs.setString('call_type', mode);
    this.callTypeText = mode;
    this.update();
  }

  back(): void {
    const top = Nav.stack.at(-1);
    if (!this.isClosed && top === this.route) Nav.back();
  }
}
