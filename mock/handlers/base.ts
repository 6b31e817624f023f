/*
 * Answers sign-in, the current-user lookup and a health probe. Sign-in matches the account and
 * password digest against `state` and issues a token; later requests carry it in their `token`
 * header, from which `userOf` finds the user again.
 */
import { http, HttpResponse } from 'msw';
import { md5 } from 'js-md5';
import { jsonBody, ok, refuse, userOf } from '../envelope';
import type { MockState } from '../state';
import { settingsData } from './settings';

/** Sign-in and the current user. */
export function baseHandlers(state: MockState, api: string) {
  // The client sends the md5 digest of the password, not the password. A digest stored for the
  // user in the settings data takes precedence, and only without one is the seeded password hashed
  // for comparison. An unknown account and a wrong password get the same reply.
  return [
    http.post(`${api}/base-service/api/Login/loginVerify`, async ({ request }) => {
      const body = await jsonBody(request);
      const user = state.users.find((u) => u.userAccount === body.userAccount);
      if (!user || (settingsData(state).passwordDigests.get(user.id) ?? md5(user.password)) !== body.password) return refuse('账号或密码错误', 400);
      return ok({ token: state.issueToken(user.id) }, '登录成功');
    }),
    http.get(`${api}/base-service/api/Login/currentUser`, ({ request }) => {
      const user = userOf(state, request);
      if (user instanceof Response) return user;
      return ok({
        menuList: [],
        userInfo: {
          id: user.id,
          entId: user.entId,
          organizeId: user.organizeId,
          userAccount: user.userAccount,
          userName: user.userName,
          headIcon: null,
          gender: user.gender,
          birthday: null,
          phone: user.phone,
          email: user.email,
          joinDate: 1672531200000,
          nation: '汉族',
          nativePlace: '浙江杭州',
          isCustom: 0,
          education: '本科',
          idType: null,
          idNumber: null,
          emergencyContact: null,
          emergencyPhone: null,
          address: '浙江省杭州市西湖区文三路 90 号',
          description: null,
          dingTalkId: null,
          weChatId: null,
          lastLoginTime: Date.now(),
          lastLoginIp: '127.0.0.1',
        },
      });
    }),
    http.get(`${api}/__mock/health`, () => HttpResponse.json({ ok: true })),
  ];
}
