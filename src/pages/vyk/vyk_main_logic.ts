import { Logic, Nav, log, logInvokeFailure } from '../../core';
import { CallRecordNewHelper, TWO_DAYS_MS } from '../../db/call_record_new_helper';
import { DioMethod } from '../../dio/dio_method';
import { DioUtil } from '../../dio/dio_util';
import { CallRecordData, CheckRiskNew, CheckRiskTel, Getui, GetuiData, SeatNumber } from '../../model/call_engine_models';
import { BaseResponse } from '../../model/envelopes';
import { textOf } from '../../model/model';
import { getPackageInfo } from '../../platform/app_info';
import { eventChannel, methodChannels } from '../../platform/channels';
import { deviceInfo, type AndroidDeviceInfo } from '../../platform/device_info';
import { appLifecycle, type AppLifecycleObserver, type AppLifecycleState } from '../../platform/lifecycle';
import { phonePermissions } from '../../platform/phone/permissions';
import { phone, CallLogType, RECORDING_EVENTS, type CallLogEntry, type CallState } from '../../platform/phone/phone';
import { prefs } from '../../platform/preferences';
import { pushService } from '../../platform/push';
import { AppRoutes } from '../../routes/app_routes';
import { refreshHome } from '../vyk_home/vyk_home_logic';
import { DialogUtil } from '../../util/dialog_util';
import { RegExpUtil } from '../../util/reg_exp_util';
import { TransTimeUtil } from '../../util/trans_time_util';
import { applyCallEndRule, armCallEndRule, disarmCallEndRule } from './call_engine/call_end_rule';
import { CallStatus, ReportNote, RiskValue, classifyDuration, findCallLogEntry } from './call_engine/call_log_match';
import { CallReportPipeline, type CallReport, type CallStore, type ReportAnswer } from './call_engine/call_report_pipeline';
import { chooseSeat } from './call_engine/seat';
import { TelephonyScreens } from './call_engine/telephony_screens';

export const HEARTBEAT_MS = 300_000;
export const UPLOAD_PASS_MS = 10_000;
/** After the call has ended: first call-log read, then retries while the entry is not there. */
const CALL_LOG_FIRST_READ_MS = 1000;
const CALL_LOG_RETRY_MS = 1000;
const CALL_LOG_READS = 5;
/** A dialled call whose phone never reports it started is classified after this long. */
const DIAL_WATCHDOG_MS = 60_000;

export const Api = {
  heartbeat: '/base-service/api/User/hearBeat',
  deviceReport: '/base-service/api/Common/updateOsInfo',
  permissionReport: '/base-service/api/Common/updatePhoneDia',
  pushCallAccepted: '/telemarketing-service/api/CallList/updateCallDetailStatus',
  callLogCreate: '/telemarketing-service/api/CallLog/create',
  checkRisk: '/telemarketing-service/api/CallLog/checkRiskTel',
  seatBindings: '/telemarketing-service/api/SeatNumber/getBindListByUserId/',
} as const;

export const Channels = {
  recordFolder: ['com.vykapp.recCallPath', 'getSPRecCallPath'],
  setRecordFolder: ['com.vykapp.setRecCallPath', 'setRecCallPath'],
  startService: ['com.vyk.startservice', 'startService'],
  buildTime: ['com.vykapp.get_build_time', 'getBuildTime'],
  remotePermissionTest: ['com.example.remotePermissionTest', 'remotePermissionTest'],
  hasCallPhone: ['com.vykapp.ishas_call_phone', 'getPermissionCallPhone'],
  hasReadCallLog: ['com.vykapp.ishas_read_call_log', 'getPermissionReadCallLog'],
  hasReadPhoneState: ['com.vykapp.ishas_read_phone_state', 'getPermissionReadPhoneState'],
  askReadPhoneState: ['com.vykapp.read_phone_state', 'permissionReadPhoneState'],
  askReadCallLog: ['com.vykapp.read_call_log', 'permissionReadCallLog'],
  askCallPhone: ['com.vykapp.call_phone', 'permissionCallPhone'],
} as const satisfies Record<string, readonly [string, string]>;

const PERMISSION_SENTENCES = [
  '我们需要获取拨打电话的权限以便您拨打电话。',
  '我们需要获取通话记录的权限，以便你通话结束后，获取您的通话记录上传您的通话记录。',
  '我们需要获取设备信息权限，读取通话状态和移动网络信息，以便我们在通话结束后，及时上传通话记录。',
  '我们需要获取您的读写文件已经管理文件的权限，以便我们获取录音和上传录音。',
];

export interface CallPhoneOptions {
  callLogId?: string;
  callWay?: string;
  socketId?: string;
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

async function invoke(channel: readonly [string, string], args?: unknown): Promise<{ ok: true; value: unknown } | { ok: false }> {
  try {
    return { ok: true, value: await methodChannels.invoke(channel[0], channel[1], args) };
  } catch (error) {
    logInvokeFailure(error);
    return { ok: false };
  }
}

function parseObject(text: unknown): Record<string, unknown> | undefined {
  if (typeof text !== 'string') return undefined;
  try {
    const value: unknown = JSON.parse(text);
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The main shell's long-lived controller: alive while a user is signed in.
 * Owns the heartbeat, the device report, the push commands and the call
 * engine: placing a call, waiting for its end, classifying it from the call
 * log, reporting it, and the upload pass of recordings (through the call-report
 * pipeline, which keeps every call until the server has its outcome).
 *
 * One attempt at a time: the attempt fields below belong to the attempt in
 * progress until it has ended; a push call that arrives meanwhile waits for
 * it, any other start is refused.
 */
export class VykMainLogic extends Logic implements AppLifecycleObserver {
  timer: ReturnType<typeof setInterval> | undefined;
  sysDataTimer: ReturnType<typeof setInterval> | undefined;
  ignoreNextCallEnd = false;
  waitingCallEnd = false;
  calledNumber = '';
  documentType = '';
  customerName = '';
  companyName = '';
  seatNumber = '';
  callDetailId = '';
  callLogId = '';
  socketId = '';
  callWay = '0';
  callStartTime = 0;
  sdkInt = 0;
  isBackground = false;

  readonly pipeline: CallReportPipeline;
  #live = false;
  #attemptDialled = false;
  /** The direct dialler has been asked for this attempt's call: call-state events count from then on. */
  #dialStarted = false;
  /** This attempt's call log exists (created, or given by push) and has its local row. */
  #attemptRegistered = false;
  #card: 1 | 2 = 1;
  #lastDialledCallLogId = '';
  #pendingPushCalls: Record<string, unknown>[] = [];
  #watchdog: ReturnType<typeof setTimeout> | undefined;
  #disposers: (() => void)[] = [];
  /** When this controller started: rows registered earlier belong to an earlier run of the app. */
  #sessionStart = 0;

  constructor(store?: CallStore) {
    super();
    this.pipeline = new CallReportPipeline(store ?? CallRecordNewHelper.instance);
  }

  /** An attempt is in progress (from its start until its outcome is reported). */
  get attemptInProgress(): boolean {
    return this.#live;
  }

  override onInit(): void {
    this.#sessionStart = Date.now();
    this.timer = setInterval(() => {
      this.#heartbeat().catch((error: unknown) => {
        log.debug('heartbeat failed', error);
      });
    }, HEARTBEAT_MS);
    this.sysDataTimer = setInterval(() => {
      void this.pipeline.runPass();
    }, UPLOAD_PASS_MS);
  }

  override async onReady(): Promise<void> {
    try {
      await pushService.turnOnPush();
    } catch (error) {
      log.debug('push on failed', error);
    }
    if (this.isClosed) return;
    appLifecycle.addObserver(this);
    this.isBackground = appLifecycle.isBackground;
    this.#disposers.push(() => {
      appLifecycle.removeObserver(this);
    });
    this.#disposers.push(
      phone.listenCallState((state) => {
        this.onCallState(state);
      }),
    );
    this.#disposers.push(
      eventChannel(RECORDING_EVENTS).listen((event) => {
        this.onNewRecording(event);
      }),
    );
    const folder = await invoke(Channels.recordFolder);
    if (this.isClosed) return;
    if (folder.ok) void this.updateOsInfo(textOf(folder.value));
    pushService.addEventHandler({
      onReceivePayload: (message) => {
        this.getMsgFromGetui(message.payload);
      },
      onReceivePayloadMsg: (message) => {
        this.getMsgFromGetui(message.payloadMsg);
      },
      onReceiveClientId: (clientId) => {
        log.debug('push client id', clientId);
      },
      onNotificationMessageArrived: (message) => {
        log.debug('push notification arrived', message);
      },
      onNotificationMessageClicked: (message) => {
        log.debug('push notification clicked', message);
      },
    });
    this.#disposers.push(() => {
      pushService.addEventHandler({});
    });
    void this.startService();
    this.getBindListByUserId().catch((error: unknown) => {
      log.debug('seat-number sync failed', error);
    });
    this.pipeline.purge().catch((error: unknown) => {
      log.debug('purge failed', error);
    });
    this.#finishInterruptedCalls().catch((error: unknown) => {
      log.debug('interrupted calls not finished', error);
    });
  }

  /**
   * Calls the app was closed on while they were in progress (still in state
   * 0 from an earlier run) are classified from the phone's call log and
   * reported. Without the call log they wait for the next start.
   */
  async #finishInterruptedCalls(): Promise<void> {
    const before = this.#sessionStart;
    if ((await this.pipeline.store.getUnfinishedCalls(before)).length === 0) return;
    const now = Date.now();
    let entries: CallLogEntry[];
    try {
      entries = await phone.queryCallLog({ callType: CallLogType.outgoing, dateFrom: now - TWO_DAYS_MS, dateTo: now });
    } catch (error) {
      logInvokeFailure(error);
      return;
    }
    const earlier = entries.filter((entry) => entry.date < before);
    await this.pipeline.finishInterrupted(before, (row) =>
      classifyDuration(findCallLogEntry(earlier, row.calledNumber ?? '', row.callStartTime ?? 0)?.duration ?? 0),
    );
  }

  /** Reloads the home tab (the shell calls it when the home tab is tapped). */
  refreshData(): void {
    refreshHome();
  }

  override onClose(): void {
    clearInterval(this.timer);
    clearInterval(this.sysDataTimer);
    this.timer = undefined;
    this.sysDataTimer = undefined;
    clearTimeout(this.#watchdog);
    this.#pendingPushCalls = [];
    for (const dispose of this.#disposers.splice(0)) dispose();
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'paused') this.isBackground = true;
    else if (state === 'resumed') this.isBackground = false;
  }

  // ---- heartbeat, device report, service, push ----

  async #heartbeat(): Promise<void> {
    const userId = await prefs.getString('userId');
    await DioUtil.instance.request(Api.heartbeat, { method: DioMethod.post, params: { userId } });
  }

  readAndroidBuildData(info: AndroidDeviceInfo): Record<string, unknown> {
    return {
      'version.securityPatch': info.version.securityPatch,
      version: info.version,
      'version.sdkInt': info.version.sdkInt,
      'version.release': info.version.release,
      'version.previewSdkInt': info.version.previewSdkInt,
      'version.incremental': info.version.incremental,
      'version.codename': info.version.codename,
      'version.baseOS': info.version.baseOS,
      board: info.board,
      bootloader: info.bootloader,
      brand: info.brand,
      device: info.device,
      display: info.display,
      fingerprint: info.fingerprint,
      hardware: info.hardware,
      host: info.host,
      id: info.id,
      manufacturer: info.manufacturer,
      model: info.model,
      product: info.product,
      supported32BitAbis: info.supported32BitAbis,
      supported64BitAbis: info.supported64BitAbis,
      supportedAbis: info.supportedAbis,
      tags: info.tags,
      type: info.type,
      isPhysicalDevice: info.isPhysicalDevice,
      systemFeatures: info.systemFeatures,
      serialNumber: info.serialNumber,
      isLowRamDevice: info.isLowRamDevice,
    };
  }

  async updateOsInfo(recordPath: string): Promise<void> {
    try {
      const map = this.readAndroidBuildData(await deviceInfo.androidInfo());
      const packageInfo = await getPackageInfo();
      const buildTime = await invoke(Channels.buildTime);
      if (!buildTime.ok) return;
      const time = typeof buildTime.value === 'number' ? buildTime.value : Number(buildTime.value);
      const body = {
        userId: await prefs.getString('userId'),
        pushClientId: await pushService.getClientId(),
        product: map.product,
        brand: textOf(map.brand).toLowerCase(),
        deviceManufacture: map.manufacturer,
        model: map.model,
        appVersion: packageInfo.version,
        systemVersion: map['version.release'],
        device: map.device,
        board: map.board,
        display: map.display,
        hardware: map.hardware,
        host: map.host,
        sdkVersion: map['version.sdkInt'],
        time: TransTimeUtil.formatTime(time, 'yyyy-MM-dd HH:mm:ss'),
        recordMode: 2,
        recordPath,
      };
      const sdk = map['version.sdkInt'];
      if (typeof sdk === 'number') this.sdkInt = sdk;
      await DioUtil.instance.request(Api.deviceReport, { method: DioMethod.post, data: body });
      log.debug('device report sent');
    } catch (error) {
      log.debug('device report failed', error);
    }
  }

  async startService(): Promise<void> {
    const answer = await invoke(Channels.startService);
    if (answer.ok) log.debug('startService', answer.value);
  }

  async updateCallListStatus(callDetailId: string, socketId: string, callLogId: string): Promise<void> {
    await DioUtil.instance.request(Api.pushCallAccepted, {
      method: DioMethod.post,
      data: { callDetailId, socketId, callLogId, callStatus: CallStatus.pushAccepted },
    });
  }

  /** Handles one push payload (JSON text). */
  getMsgFromGetui(payload: unknown): void {
    const json = parseObject(payload);
    if (!json) return;
    const getui = Getui.tryFromJson(json);
    if (!getui) return;
    switch (getui.cmd) {
      case 3: {
        const folder = typeof getui.data === 'string' ? getui.data : textOf(getui.data);
        void (async () => {
          await invoke(Channels.setRecordFolder, { recCallPath: folder });
          await this.updateOsInfo(folder);
        })();
        return;
      }
      case 4: {
        const data = parseObject(getui.data);
        const request = data ? GetuiData.tryFromJson(data) : undefined;
        if (request) {
          this.#remotePermissionCheck(textOf(request.id), textOf(request.socketId)).catch((error: unknown) => {
            log.debug('permission report failed', error);
          });
        }
        return;
      }
      case 7: {
        const data = parseObject(getui.data);
        if (!data || !GetuiData.tryFromJson(data)) return;
        if (this.#live) {
          log.debug('push call waits for the call in progress', textOf(data.calledNumber));
          this.#pendingPushCalls.push(data);
          return;
        }
        this.#remoteCall(data);
        return;
      }
      default:
        return;
    }
  }

  async #remotePermissionCheck(id: string, socketId: string): Promise<void> {
    const answer = await invoke(Channels.remotePermissionTest);
    if (!answer.ok) return;
    await DioUtil.instance.request(Api.permissionReport, {
      method: DioMethod.post,
      data: { userId: await prefs.getString('userId'), perCheck: answer.value, id, socketId },
    });
  }

  #remoteCall(data: Record<string, unknown>): void {
    try {
      const request = GetuiData.fromJson(data);
      this.callDetailId = textOf(request.callDetailId);
      this.calledNumber = textOf(request.calledNumber);
      this.callLogId = textOf(request.callLogId);
      this.socketId = textOf(request.socketId);
      if (!this.isBackground) void this.updateCallListStatus(this.callDetailId, this.socketId, this.callLogId);
      void this.callPhone('', '', this.calledNumber, '', '', false, this.callDetailId, {
        callWay: '1',
        socketId: this.socketId,
        callLogId: this.callLogId,
      });
    } catch (error) {
      log.debug('push call failed', error);
    }
  }

  // ---- placing a call ----

  /**
   * Places a call: seat number, background check, registration, risk
   * check, permissions, then the direct dialler. Callers do not wait for it.
   */
  async callPhone(
    taskId: string,
    documentType: string,
    calledNumber: string,
    customerName: string,
    companyName: string,
    closeSheet: boolean,
    callDetailId: string,
    { callLogId = '', callWay = '0', socketId = '' }: CallPhoneOptions = {},
  ): Promise<void> {
    if (this.#live) {
      log.debug(`call to ${calledNumber} refused: another call is in progress (task ${taskId})`);
      return;
    }
    this.#live = true;
    this.#attemptDialled = false;
    this.#dialStarted = false;
    this.#attemptRegistered = false;
    try {
      this.callWay = callWay;
      this.socketId = socketId;
      this.callDetailId = callDetailId;
      this.documentType = documentType;
      this.calledNumber = calledNumber;
      this.customerName = customerName;
      this.companyName = companyName;
      if (!RegExpUtil.checkPhoneNumber(calledNumber)) {
        DialogUtil.showToast('电话号码不正确！');
        this.#endAttempt();
        return;
      }
      const seat = await chooseSeat();
      if (!seat) {
        this.#endAttempt();
        this.goSetSim();
        return;
      }
      this.seatNumber = seat.seatNumber;
      this.#card = seat.card;
      if (this.isBackground) {
        await this.#reportBackground(callLogId);
        return;
      }
      armCallEndRule(this);
      this.callStartTime = Date.now();
      if (callLogId !== '') {
        this.callLogId = callLogId;
        await this.#register();
      } else {
        this.callLogId = '';
        await this.callLogCreate(this.seatNumber, calledNumber, customerName, companyName, this.callStartTime);
        if (this.callLogId === '') {
          this.#endAttempt();
          return;
        }
      }
      this.#attemptRegistered = true;
      const risk = await this.#checkRisk();
      if (risk === undefined) {
        await this.#settle(CallStatus.notDialled, RiskValue.checkFailed, 0, Date.now(), ReportNote.riskCheckFailed);
        this.#endAttempt();
        return;
      }
      if (risk) {
        DialogUtil.showToast('风险号码，禁止拨打！');
        await this.#settle(CallStatus.risk, RiskValue.risk, 0, this.callStartTime, '');
        this.#endAttempt();
        if (this.documentType !== '') this.reloadData();
        TelephonyScreens.rebuildAllCalls();
        TelephonyScreens.tellAutoDialler();
        return;
      }
      if (closeSheet) Nav.back();
      await this.#checkPermissionsAndCall();
    } catch (error) {
      log.debug('callPhone failed', error);
      await this.#abandonUndialled();
    }
  }

  /**
   * A step failed before the call was dialled: an attempt whose call log
   * exists is reported as not dialled, any other simply ends.
   */
  async #abandonUndialled(): Promise<void> {
    if (!this.#live || this.#attemptDialled) return;
    if (this.#attemptRegistered) await this.#reportNotDialled();
    else this.#endAttempt();
  }

  /** The call was asked for while the app is in the background: reported as not dialled. */
  async #reportBackground(callLogId: string): Promise<void> {
    const now = Date.now();
    const report = this.#reportOf(callLogId, CallStatus.notDialled, RiskValue.none, 0, now, ReportNote.background);
    if (callLogId !== '') {
      // The server's call log exists: keep the outcome until the server has it.
      this.callLogId = callLogId;
      this.callStartTime = now;
      await this.#register({ callStatus: CallStatus.notDialled, note: ReportNote.background });
    }
    this.#endAttempt();
    await this.pipeline.report(report);
  }

  async #register(ended?: { callStatus: number; note: string }): Promise<void> {
    try {
      await this.pipeline.register(
        {
          id: this.callLogId,
          userId: await prefs.getString('userId'),
          callDetailId: this.callDetailId,
          seatNumber: this.seatNumber,
          calledNumber: this.calledNumber,
          customerName: this.customerName,
          companyName: this.companyName,
          callStartTime: this.callStartTime,
          callWay: this.callWay,
          socketId: this.socketId,
        },
        ended,
      );
    } catch (error) {
      log.debug('call row not stored', error);
    }
  }

  /** Registers the call with the server; its id becomes `callLogId`. */
  async callLogCreate(seatNumber: string, calledNumber: string, customerName: string, companyName: string, callTime: number): Promise<void> {
    const reply = await DioUtil.instance.request(Api.callLogCreate, {
      method: DioMethod.put,
      data: {
        seatNumber,
        calledNumber,
        customerName,
        companyName,
        callStatus: CallStatus.registered,
        isRisk: RiskValue.none,
        callDuration: 0,
        callTime,
        recordingUrl: '',
        note: '',
      },
    });
    let id = '';
    try {
      const created = BaseResponse.fromJson(reply.data, (data) => CallRecordData.fromJson(data));
      const value = created.data.id;
      id = typeof value === 'string' || typeof value === 'number' ? String(value) : '';
    } catch {
      id = '';
    }
    if (id === '') return;
    this.callLogId = id;
    await this.#register();
  }

  /** True: a risk number; false: no risk; undefined: the check brought no usable answer. */
  async #checkRisk(): Promise<boolean | undefined> {
    DialogUtil.showLoading();
    const reply = await DioUtil.instance.request(Api.checkRisk, {
      method: DioMethod.post,
      data: { userId: await prefs.getString('userId'), seatNumber: this.seatNumber, calledNumber: this.calledNumber },
    });
    DialogUtil.dismiss();
    try {
      const envelope = BaseResponse.fromJson(reply.data, (data) => CheckRiskNew.fromJson(data));
      if (envelope.code !== 200) return undefined;
      return CheckRiskTel.fromJson(reply.data).data?.risk === true;
    } catch {
      return undefined;
    }
  }

  async #probe(channel: readonly [string, string]): Promise<boolean> {
    const answer = await invoke(channel);
    return answer.ok && answer.value === true;
  }

  async #checkPermissionsAndCall(): Promise<void> {
    const callPhoneOk = await this.#probe(Channels.hasCallPhone);
    const readCallLogOk = await this.#probe(Channels.hasReadCallLog);
    const readPhoneStateOk = await this.#probe(Channels.hasReadPhoneState);
    const storageOk = phonePermissions.isGranted('storage');
    const modern = this.sdkInt >= 29;
    const allFilesOk = modern ? phonePermissions.isGranted('manageStorage') : true;
    if (callPhoneOk && readCallLogOk && readPhoneStateOk && storageOk && allFilesOk) {
      await this.androidCallPhone();
      return;
    }
    let confirmed = false;
    await DialogUtil.showdialog(
      '温馨提示',
      '',
      '确定',
      PERMISSION_SENTENCES.join(modern ? '' : '\r\n'),
      () => undefined,
      () => {
        confirmed = true;
        Nav.back();
        void this.androidCallPhone();
      },
      { visible: false },
    );
    if (!confirmed && this.#live) {
      log.debug('permission dialog dismissed: not dialled');
      await this.#reportNotDialled();
    }
  }

  /** The permission requests, then the direct call. */
  async androidCallPhone(): Promise<void> {
    if (!this.#live || this.#attemptDialled) {
      log.debug('no call waiting to be dialled');
      return;
    }
    try {
      await this.#requestPermissionsAndDial();
    } catch (error) {
      log.debug('placing the call failed', error);
      await this.#abandonUndialled();
    }
  }

  async #requestPermissionsAndDial(): Promise<void> {
    const phoneState = await invoke(Channels.askReadPhoneState);
    if (phoneState.ok) log.debug('permissionReadPhoneState', phoneState.value);
    const callLog = await invoke(Channels.askReadCallLog);
    if (callLog.ok) log.debug('permissionReadCallLog', callLog.value);
    await phonePermissions.request('storage');
    await phonePermissions.request('manageStorage');
    const callPermission = await invoke(Channels.askCallPhone);
    if (!callPermission.ok || callPermission.value !== 'onGranted') {
      log.debug('call permission refused: not dialled');
      await this.#reportNotDialled();
      return;
    }
    if (this.isClosed) {
      // Signed out meanwhile: nobody would follow the call.
      await this.#reportNotDialled();
      return;
    }
    const previouslyDialled = this.#lastDialledCallLogId;
    try {
      // Set before dialling: the phone may report the call at once.
      this.#lastDialledCallLogId = this.callLogId;
      this.#dialStarted = true;
      await phone.dial(this.calledNumber, this.#card);
      this.#attemptDialled = true;
    } catch (error) {
      logInvokeFailure(error);
      this.#lastDialledCallLogId = previouslyDialled;
      this.#dialStarted = false;
      await this.#reportNotDialled();
      return;
    }
    clearTimeout(this.#watchdog);
    this.#watchdog = setTimeout(() => {
      if (this.waitingCallEnd && this.ignoreNextCallEnd) {
        log.debug('the phone never reported the call as started; classifying from the call log');
        this.waitingCallEnd = false;
        void this.getCallLog();
      }
    }, DIAL_WATCHDOG_MS);
  }

  async #reportNotDialled(): Promise<void> {
    await this.#settle(CallStatus.notDialled, RiskValue.none, 0, this.callStartTime, '');
    this.#endAttempt();
  }

  goSetSim(): void {
    void DialogUtil.showdialog(
      '提示',
      '稍后设置',
      '确定',
      '您还未设置坐席号码或拨号方式',
      () => {
        Nav.back();
      },
      () => {
        Nav.back();
        void Nav.toNamed(AppRoutes.setSim);
      },
    );
  }

  // ---- call end, classification, reports ----

  /**
   * Every call-state event of the phone goes through the call-end rule, from
   * the moment the attempt's call is dialled: a call the user takes or makes
   * while the attempt is still being registered or checked is not its end.
   */
  onCallState(state: CallState): void {
    if (!this.#dialStarted) return;
    if (applyCallEndRule(this, state)) {
      clearTimeout(this.#watchdog);
      void this.getCallLog();
    }
  }

  /** Classifies the ended call from the phone's call log and reports it. */
  async getCallLog(): Promise<void> {
    try {
      await delay(CALL_LOG_FIRST_READ_MS);
      let entry: CallLogEntry | undefined;
      for (let read = 0; read < CALL_LOG_READS && !entry; read++) {
        if (read > 0) await delay(CALL_LOG_RETRY_MS);
        const now = Date.now();
        let entries: CallLogEntry[] = [];
        try {
          entries = await phone.queryCallLog({ callType: CallLogType.outgoing, dateFrom: now - TWO_DAYS_MS, dateTo: now });
        } catch (error) {
          logInvokeFailure(error);
        }
        entry = findCallLogEntry(entries, this.calledNumber, this.callStartTime);
      }
      if (!entry) log.debug(`no call-log entry for ${this.calledNumber}: reported as not connected`);
      const { callStatus, callDuration } = classifyDuration(entry?.duration ?? 0);
      await this.#settle(callStatus, RiskValue.none, callDuration, this.callStartTime, '');
    } catch (error) {
      log.debug('call classification failed', error);
    }
    this.#endAttempt();
    if (this.documentType !== '') this.reloadData();
    TelephonyScreens.tellAutoDialler();
  }

  #reportOf(id: string, callStatus: number, isRisk: number, callDuration: number, callTime: number, note: string): CallReport {
    return {
      id,
      seatNumber: this.seatNumber,
      calledNumber: this.calledNumber,
      customerName: this.customerName,
      companyName: this.companyName,
      callStatus,
      isRisk,
      callDuration,
      callTime: String(callTime),
      recordingUrl: '',
      note,
      callDetailId: this.callDetailId,
      callWay: this.callWay,
      socketId: this.socketId,
    };
  }

  /** The outcome of the attempt in progress: kept on its row, then reported. */
  #settle(callStatus: number, isRisk: number, callDuration: number, callTime: number, note: string): Promise<ReportAnswer> {
    return this.pipeline.settle(this.#reportOf(this.callLogId, callStatus, isRisk, callDuration, callTime, note));
  }

  /** Reports a call to the server; the answer settles its local row. */
  callLogUpdate(
    id: string,
    seatNumber: string,
    calledNumber: string,
    customerName: string,
    companyName: string,
    callStatus: number,
    isRisk: number,
    callDuration: number,
    callTime: string,
    recordingUrl: string,
    callDetailId: string,
    { note = '', socketId = '' }: { note?: string; socketId?: string } = {},
  ): Promise<ReportAnswer> {
    return this.pipeline.report({
      id,
      seatNumber,
      calledNumber,
      customerName,
      companyName,
      callStatus,
      isRisk,
      callDuration,
      callTime,
      recordingUrl,
      note,
      callDetailId,
      callWay: this.callWay,
      socketId,
    });
  }

  reloadData(): void {
    TelephonyScreens.reloadTaskList();
  }

  #endAttempt(): void {
    disarmCallEndRule(this);
    clearTimeout(this.#watchdog);
    this.#live = false;
    const next = this.#pendingPushCalls.shift();
    if (next) {
      setTimeout(() => {
        if (this.isClosed) return;
        if (this.#live) this.#pendingPushCalls.unshift(next);
        else this.#remoteCall(next);
      }, 0);
    }
  }

  // ---- recordings and seat numbers ----

  /** A new recording belongs to the call that was dialled last. */
  onNewRecording(event: unknown): void {
    if (typeof event !== 'string' || event === '') {
      log.debug('recording event without a path', event);
      return;
    }
    const id = this.#lastDialledCallLogId;
    if (id === '') return;
    this.pipeline.attachRecording(id, event).catch((error: unknown) => {
      log.debug('recording path not stored', error);
    });
  }

  /** Brings the seat numbers of the SIM cards in line with the server's bindings. */
  async getBindListByUserId(): Promise<void> {
    const userId = await prefs.getString('userId');
    DialogUtil.showLoading();
    const reply = await DioUtil.instance.request(Api.seatBindings + encodeURIComponent(userId), { method: DioMethod.get });
    DialogUtil.dismiss();
    if (!reply.data) return;
    const bindings = SeatNumber.tryFromJson(reply.data);
    const list = bindings?.data;
    if (!list) return;
    if (list.length === 0) {
      await prefs.setString('sim1', '');
      await prefs.setString('sim2', '');
      await prefs.setString('call_type', '');
      return;
    }
    for (const entry of list) {
      if (entry.bindType === 1) {
        await prefs.setString('sim1', entry.seatNumber ?? '');
        await prefs.setString('call_type', '卡1拨号');
      } else if (entry.bindType === 2) {
        await prefs.setString('sim2', entry.seatNumber ?? '');
      }
    }
  }
}
