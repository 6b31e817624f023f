import { defineModel, F, type Model } from './model';

/** Call states shared with the server, the local store and the task screens. */
export const CallStatus = {
  registered: 0,
  connected: 1,
  notConnected: 2,
  risk: 3,
  pushAccepted: 4,
  notDialled: 5,
} as const;

/** Writes a model with its `data` key left out when it is empty. */
function omittingEmptyData<T>(model: Model<T>): Model<T> {
  return {
    ...model,
    toJson(value) {
      const json = model.toJson(value);
      if (json.data === null) delete json.data;
      return json;
    },
  };
}

const callRecordData = defineModel('CallRecordData', {
  id: F.any(),
  seatNumber: F.any(),
  calledNumber: F.any(),
  customerName: F.any(),
  callStatus: F.any(),
  totalNum: F.any(),
  callDuration: F.any(),
  callTime: F.any(),
  recordingUrl: F.any(),
  note: F.any(),
});

/** The `data` of the call-log create reply; written back without its `id`. */
export const CallRecordData: Model<ReturnType<typeof callRecordData.fromJson>> = {
  ...callRecordData,
  toJson(value) {
    const json = callRecordData.toJson(value);
    delete json.id;
    return json;
  },
};
export type CallRecordData = ReturnType<typeof CallRecordData.fromJson>;

/** The `data` of the risk-check reply as `CheckRiskTel` reads it. */
export const CheckRiskTelData = defineModel('CheckRiskTel.Data', {
  score: F.num(),
  risk: F.bool(),
});
export type CheckRiskTelData = ReturnType<typeof CheckRiskTelData.fromJson>;

/** The whole risk-check reply; `data` is written only when present. */
export const CheckRiskTel = omittingEmptyData(
  defineModel('CheckRiskTel', {
    code: F.num(),
    msg: F.str(),
    data: F.model(CheckRiskTelData),
  }),
);
export type CheckRiskTel = ReturnType<typeof CheckRiskTel.fromJson>;

/** The `data` of the risk-check reply read through `BaseResponse`. */
export const CheckRiskNew = defineModel('CheckRiskNew', {
  score: F.any(),
  risk: F.any(),
});
export type CheckRiskNew = ReturnType<typeof CheckRiskNew.fromJson>;

/** One seat-number binding: `bindType` 1 card 1, 2 card 2. */
export const SeatNumberData = defineModel('SeatNumberData', {
  id: F.str(),
  companyId: F.any(),
  organizeId: F.str(),
  seatNumber: F.str(),
  userId: F.str(),
  bindType: F.num(),
});
export type SeatNumberData = ReturnType<typeof SeatNumberData.fromJson>;

/** The seat-number binding list reply; without `data` the list is absent (not empty). */
export const SeatNumber = omittingEmptyData(
  defineModel('SeatNumber', {
    code: F.num(),
    msg: F.str(),
    data: F.list(F.model(SeatNumberData)),
  }),
);
export type SeatNumber = ReturnType<typeof SeatNumber.fromJson>;

/** A push payload: `cmd` 3 recording folder, 4 permission report, 6, 7 place a call. */
export const Getui = defineModel('Getui', {
  data: F.any(),
  cmd: F.num(),
  taskId: F.str(),
});
export type Getui = ReturnType<typeof Getui.fromJson>;

/** The data of push commands 4 and 7. */
export const GetuiData = defineModel('GetuiData', {
  socketId: F.any(),
  callLogId: F.any(),
  callDetailId: F.any(),
  calledNumber: F.any(),
  id: F.any(),
});
export type GetuiData = ReturnType<typeof GetuiData.fromJson>;
