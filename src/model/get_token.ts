import { F, defineModel } from './model';

/** The `data` of the sign-in reply. */
export const GetTokenData = defineModel('GetToken.Data', {
  token: F.str(),
});
export type GetTokenData = ReturnType<typeof GetTokenData.fromJson>;

/** Reply of the sign-in request. */
export const GetToken = defineModel('GetToken', {
  code: F.num(),
  data: F.model(GetTokenData),
});
export type GetToken = ReturnType<typeof GetToken.fromJson>;
