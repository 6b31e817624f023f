/*
 * Runs a signed-in session's background work: two repeating timers, a device report, push commands
 * and a seat-number sync. onInit publishes the call engine and starts the timers; onReady then
 * turns push on, observes the app lifecycle, starts the engine and routes incoming push payloads
 * to a dispatcher that switches on a numeric command. The engine holds the call state, so the
 * accessors here read and write through to it and no second copy can drift. onClose stops the
 * timers, runs the collected disposers and closes the engine last.
 */
import { Logic, log, logInvokeFailure } from '../../core';
import { DioUtil } from '../../dio/dio_util';
import { call } from '../../api/endpoint';
import { DioMethod } from '../../dio/dio_method';
import { Getui, GetuiData, SeatNumber } from '../../model/call_engine_models';
import { textOf } from '../../model/model';
import { getPackageInfo } from '../../platform/app_info';
import { methodChannels } from '../../platform/channels';
import { deviceInfo, readAndroidBuildData, type AndroidDeviceInfo } from '../../platform/device_info';
import { appLifecycle, type AppLifecycleObserver, type AppLifecycleState } from '../../platform/lifecycle';
import { prefs } from '../../platform/preferences';
import { pushService } from '../../platform/push';
import { refreshHome } from '../vyk_home/vyk_home_logic';
import { TransTimeUtil } from '../../util/trans_time_util';
import { CallEngine, setActiveEngine, type AttemptEnded, type CallPhoneOptions } from '../../telephony';
import type { EngineDeps } from '../../telephony/call_engine';
import type { CallReportPipeline, ReportAnswer } from '../../telephony/call_report_pipeline';

/**
 * Five minutes. setInterval waits a full period before its first run, so no heartbeat goes out at
 * startup.
 */
export const HEARTBEAT_MS = 300_000;
export const UPLOAD_PASS_MS = 10_000;

export const Api = {
  heartbeat: '/base-service/api/User/hearBeat',
  deviceReport: '/base-service/api/Common/updateOsInfo',
  permissionReport: '/base-service/api/Common/updatePhoneDia',
  seatBindings: '/telemarketing-service/api/SeatNumber/getBindListByUserId/',
} as const;

/**
 * Each pair is the channel name, then the method name, in the order `invoke` passes them on.
 * `satisfies` checks the pair shape while `as const` keeps the literal strings.
 */
export const Channels = {
  recordFolder: ['com.vykapp.recCallPath', 'getSPRecCallPath'],
  setRecordFolder: ['com.vykapp.setRecCallPath', 'setRecCallPath'],
  startService: ['com.vyk.startservice', 'startService'],
  buildTime: ['com.vykapp.get_build_time', 'getBuildTime'],
  remotePermissionTest: ['com.example.remotePermissionTest', 'remotePermissionTest'],
} as const satisfies Record<string, readonly [string, string]>;

/**
 * Turns a failed channel call into `{ ok: false }` after logging it, so callers branch on `ok`
 * instead of catching. A successful call that answers undefined stays distinguishable from a
 * failure.
 */
async function invoke(channel: readonly [string, string], args?: unknown): Promise<{ ok: true; value: unknown } | { ok: false }> {
  try {
    // The await has to sit inside the try: returning the bare promise would let a rejection slip
    // past this catch.
    return { ok: true, value: await methodChannels.invoke(channel[0], channel[1], args) };
  } catch (error) {
    logInvokeFailure(error);
    return { ok: false };
  }
}

/**
 * Accepts only text whose top-level JSON value is an object. Malformed text, "null", "5", "[1]"
 * and non-string input all give undefined, so push handling can drop them with one check.
 */
function parseObject(text: unknown): Record<string, unknown> | undefined {
  if (typeof text !== 'string') return undefined;
  try {
    const value: unknown = JSON.parse(text);
    // The truthiness test comes first because `typeof null` is also 'object'.
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The main shell's long-lived controller: alive while a user is signed in.
 * Owns the heartbeat, the device report, the push commands and the seat
 * sync, and the session's call engine (src/telephony), to which the call
 * operations and the fields of the current attempt delegate.
 */
export class VykMainLogic extends Logic implements AppLifecycleObserver {
  timer: ReturnType<typeof setInterval> | undefined;
  sysDataTimer: ReturnType<typeof setInterval> | undefined;
  readonly engine: CallEngine;
  /**
   * Undo steps, pushed by onReady right after each registration and run in that order by onClose.
   */
  #disposers: (() => void)[] = [];

  constructor(deps?: EngineDeps) {
    super();
    this.engine = new CallEngine(deps);
  }

  // The fields of the current call attempt live in the engine.
  get ignoreNextCallEnd(): boolean { return this.engine.ignoreNextCallEnd; }
  get waitingCallEnd(): boolean { return this.engine.waitingCallEnd; }
  get calledNumber(): string { return this.engine.calledNumber; }
  get documentType(): string { return this.engine.documentType; }
  get customerName(): string { return this.engine.customerName; }
  get companyName(): string { return this.engine.companyName; }
  get seatNumber(): string { return this.engine.seatNumber; }
  get callDetailId(): string { return this.engine.callDetailId; }
  get callLogId(): string { return this.engine.callLogId; }
  get socketId(): string { return this.engine.socketId; }
  get callWay(): string { return this.engine.callWay; }
  get callStartTime(): number { return this.engine.callStartTime; }
  get sdkInt(): number { return this.engine.sdkInt; }
  set sdkInt(value: number) { this.engine.sdkInt = value; }
  get isBackground(): boolean { return this.engine.isBackground; }
  set isBackground(value: boolean) { this.engine.isBackground = value; }
  get pipeline(): CallReportPipeline { return this.engine.pipeline; }

  /** An attempt is in progress (from its start until its outcome is reported). */
  get attemptInProgress(): boolean {
    return this.engine.attemptInProgress;
  }

  override onInit(): void {
    setActiveEngine(this.engine);
    this.timer = setInterval(() => {
      // Nothing awaits the interval callback, so a rejected request is caught here; otherwise it
      // would surface as an unhandled rejection. The next tick tries again.
      this.#heartbeat().catch((error: unknown) => {
        log.debug('heartbeat failed', error);
      });
    }, HEARTBEAT_MS);
    this.sysDataTimer = setInterval(() => {
      void this.engine.runPass();
    }, UPLOAD_PASS_MS);
  }

  override async onReady(): Promise<void> {
    try {
      // A push failure is logged and the rest of the startup still runs.
      await pushService.turnOnPush();
    } catch (error) {
      log.debug('push on failed', error);
    }
    // The controller may be closed during any await above. Registering after onClose has run would
    // leave an observer whose disposer nobody calls, hence this check and the one after the folder
    // lookup.
    if (this.isClosed) return;
    appLifecycle.addObserver(this);
    // Seeds the flag with the present state, since the observer method only runs on later changes.
    this.isBackground = appLifecycle.isBackground;
    this.#disposers.push(() => {
      appLifecycle.removeObserver(this);
    });
    // Started without awaiting, so the push handler is not held up by the engine's startup.
    this.engine.start().catch((error: unknown) => {
      log.debug('call engine start failed', error);
    });
    const folder = await invoke(Channels.recordFolder);
    if (this.isClosed) return;
    // A failed folder lookup skips only this device report; the push handler, service start and
    // seat sync below still go ahead.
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
  }

  // ---- the call engine's operations ----

  /** Places a call (see `CallEngine.callPhone`); answers when the attempt is over. */
  callPhone(options: CallPhoneOptions): Promise<AttemptEnded> {
    return this.engine.callPhone(options);
  }

  goSetSim(): void {
    this.engine.goSetSim();
  }

  androidCallPhone(): Promise<void> {
    return this.engine.androidCallPhone();
  }

  callLogCreate(seatNumber: string, calledNumber: string, customerName: string, companyName: string, callTime: number): Promise<boolean> {
    return this.engine.callLogCreate(seatNumber, calledNumber, customerName, companyName, callTime);
  }

  getCallLog(): Promise<void> {
    return this.engine.getCallLog();
  }

  callLogUpdate(...args: Parameters<CallEngine['callLogUpdate']>): Promise<ReportAnswer> {
    return this.engine.callLogUpdate(...args);
  }

  updateCallListStatus(callDetailId: string, socketId: string, callLogId: string): Promise<void> {
    return this.engine.updateCallListStatus(callDetailId, socketId, callLogId);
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
    // `splice(0)` empties the list while handing its entries to the loop, so a repeated close
    // finds nothing left to dispose.
    for (const dispose of this.#disposers.splice(0)) dispose();
    this.engine.close();
    setActiveEngine(undefined);
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    // Only these two states move the flag; any other state leaves the last value standing.
    if (state === 'paused') this.isBackground = true;
    else if (state === 'resumed') this.isBackground = false;
  }

  // ---- heartbeat, device report, service, push ----

  async #heartbeat(): Promise<void> {
    const userId = await prefs.getString('userId');
    await DioUtil.instance.request(Api.heartbeat, { method: DioMethod.post, params: { userId } });
  }

  /** The device map of the device report (the same one the call settings read). */
  readAndroidBuildData(info: AndroidDeviceInfo): Record<string, unknown> {
    return readAndroidBuildData(info);
  }

  /**
   * Gathers device, package and build data and posts them with the given recording folder.
   * Everything runs inside the try, so the promise does not reject and callers may leave it
   * unawaited.
   */
  async updateOsInfo(recordPath: string): Promise<void> {
    try {
      const map = this.readAndroidBuildData(await deviceInfo.androidInfo());
      const packageInfo = await getPackageInfo();
      const buildTime = await invoke(Channels.buildTime);
      // The report is all or nothing: without a build time it is not sent, and `sdkInt` is not
      // updated either.
      if (!buildTime.ok) return;
      // The channel may answer with a number or with numeric text; both end up as a number for
      // formatTime.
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
      // Stored before the request, so the engine knows the SDK level even when the upload fails.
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

  /** Handles one push payload (JSON text). */
  getMsgFromGetui(payload: unknown): void {
    // Both push callbacks lead here. A payload that is not a JSON object, does not convert to a
    // Getui or carries an unhandled command is dropped silently.
    const json = parseObject(payload);
    if (!json) return;
    const getui = Getui.tryFromJson(json);
    if (!getui) return;
    switch (getui.cmd) {
      case 3: {
        const folder = typeof getui.data === 'string' ? getui.data : textOf(getui.data);
        // The folder is handed to the platform before the report that names it. Neither await
        // rejects, because `invoke` and `updateOsInfo` handle their own errors, so this block
        // needs no catch.
        void (async () => {
          await invoke(Channels.setRecordFolder, { recCallPath: folder });
          await this.updateOsInfo(folder);
        })();
        return;
      }
      case 4: {
        // For this command the data is itself JSON text inside the payload, so it is parsed a
        // second time. A data value that is already an object gives undefined and the command is
        // ignored.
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
        // GetuiData serves only as a validity check here; the engine receives the raw parsed
        // object, with any extra fields intact.
        if (!data || !GetuiData.tryFromJson(data)) return;
        void this.engine.takePushCall(data);
        return;
      }
      default:
        return;
    }
  }

  async #remotePermissionCheck(id: string, socketId: string): Promise<void> {
    const answer = await invoke(Channels.remotePermissionTest);
    // When the platform check itself fails, no report goes out. A request failure rejects instead
    // and is logged by the caller.
    if (!answer.ok) return;
    await DioUtil.instance.request(Api.permissionReport, {
      method: DioMethod.post,
      data: { userId: await prefs.getString('userId'), perCheck: answer.value, id, socketId },
    });
  }

  // ---- recordings and seat numbers ----

  /** Brings the seat numbers of the SIM cards in line with the server's bindings. */
  async getBindListByUserId(): Promise<void> {
    const userId = await prefs.getString('userId');
    // Under the loading mask, which closes (and only it) when the answer arrives.
    const outcome = await call(Api.seatBindings + encodeURIComponent(userId), { method: DioMethod.get }, (body) => SeatNumber.fromJson(body));
    // A rejected request or an answer without a list leaves the stored seat numbers untouched.
    // Only a list that really arrived may change them.
    const list = outcome.kind === 'accepted' ? outcome.value.data : undefined;
    if (!list) return;
    // An empty list is a valid answer meaning no bindings, so both seats and the dialling choice
    // are cleared.
    if (list.length === 0) {
      await prefs.setString('sim1', '');
      await prefs.setString('sim2', '');
      await prefs.setString('call_type', '');
      return;
    }
    // Entries are written one after another, so for a repeated `bindType` the later one wins. With
    // type 2 'B' followed by type 1 'A', sim2 becomes 'B', sim1 becomes 'A' and `call_type`
    // selects card 1. Other types are skipped.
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
