const MOBILE = /^1[3456789]\d{9}$/;
const LANDLINE_12 = /^0\d{2,3}\d{7,8}$/;
const LANDLINE = /^\d{2,3}\d{7,8}$/;

export const RegExpUtil = {
  /** An 11-digit mobile number: 1, then 3-9, then nine digits. */
  isPhone(text: string): boolean {
    return MOBILE.test(text);
  },

  /** A landline: 12 characters of 0 and 11 digits, or 9 to 11 digits. */
  checkTelPhone(text: string): boolean {
    return text.length === 12 ? LANDLINE_12.test(text) : LANDLINE.test(text);
  },

  /** May this text be dialled? */
  checkPhoneNumber(text: string): boolean {
    return RegExpUtil.isPhone(text) || RegExpUtil.checkTelPhone(text);
  },

  /** A whole number without its fraction (JSON numbers already drop ".0"). */
  isInt(value: number): number {
    return Number.isInteger(value) ? Math.trunc(value) : value;
  },
};
