import { F, defineModel } from './model';

/** The recognition service's answer: `data` is a JSON text of `[{ phone }]`. */
export const PictureData = defineModel('PictureData', {
  data: F.str(),
  code: F.num(),
  errMsg: F.str(),
});
export type PictureData = ReturnType<typeof PictureData.fromJson>;

/** One number of a photo import, as typed in the numbers field. */
export const PictureUploadData = defineModel('PictureUploadData', {
  phone: F.str(),
  customer: F.str(),
});
export type PictureUploadData = ReturnType<typeof PictureUploadData.fromJson>;

export const ImportData = defineModel('ImportData', {
  failNum: F.num(),
  failList: F.list(F.str()),
  detailIdList: F.list(F.str()),
});
export type ImportData = ReturnType<typeof ImportData.fromJson>;

/** The answer of an import (photo or spreadsheet). */
export const ImportDataResult = defineModel('ImportDataResult', {
  code: F.num(),
  msg: F.str(),
  data: F.model(ImportData),
});
export type ImportDataResult = ReturnType<typeof ImportDataResult.fromJson>;

/** The ids of the call details an import created, joined with ","; empty without `data`. */
export function detailIds(result: ImportDataResult): string {
  return (result.data?.detailIdList ?? []).join(',');
}

export const DetailList = defineModel('DetailList', {
  calledNumber: F.str(),
  customerName: F.str(),
  companyName: F.str(),
});

export const CallListByDocumentid = defineModel('CallListByDocumentid', {
  userId: F.num(),
  documentId: F.num(),
  documentName: F.str(),
  documentType: F.num(),
  detailList: F.list(F.model(DetailList)),
  addTime: F.num(),
});

/** The answer of the call-list query that ends an import; nothing of it is used. */
export const CallListByDocumentidData = defineModel('CallListByDocumentidData', {
  code: F.num(),
  msg: F.str(),
  data: F.list(F.model(CallListByDocumentid)),
});
export type CallListByDocumentidData = ReturnType<typeof CallListByDocumentidData.fromJson>;

/** `data` of the upload answer: the stored name is sent back as the import's `fileName`. */
export const UploadedFile = defineModel('UploadedFile', {
  name: F.str(),
  url: F.any(),
});

/** The answer of the file upload of a spreadsheet import. */
export const UploadFileResult = defineModel('UploadFileResult', {
  code: F.num(),
  msg: F.str(),
  data: F.model(UploadedFile),
});
export type UploadFileResult = ReturnType<typeof UploadFileResult.fromJson>;
