/** Seed data of the demo backend: Chinese names, realistic numbers, stable ids. */
export interface SeedUser {
  /**
   * A number here, while seeded record rows hold user ids as strings such as '10001'; convert
   * before comparing the two.
   */
  id: number;
  entId: number;
  organizeId: number;
  userAccount: string;
  /** The clear password; the app sends its MD5. */
  password: string;
  /**
   * Seeded rows repeat these names as plain text, so renaming a user here doesn't rename the owner
   * shown on records.
   */
  userName: string;
  phone: string;
  email: string;
  gender: number;
}

export const DEMO_ACCOUNT = 'demo';
export const DEMO_PASSWORD = '123456';

/**
 * Returns new objects on each call. `MockState.reset` relies on this to undo changes that a test
 * made to its users.
 */
export function seedUsers(): SeedUser[] {
  return [
    { id: 10001, entId: 2001, organizeId: 3001, userAccount: DEMO_ACCOUNT, password: DEMO_PASSWORD, userName: '王晓明', phone: '13812345678', email: 'wangxm@tessvik.cn', gender: 1 },
    { id: 10002, entId: 2001, organizeId: 3001, userAccount: 'lihua', password: 'lihua123', userName: '李华', phone: '13987654321', email: 'lihua@tessvik.cn', gender: 2 },
    { id: 10003, entId: 2001, organizeId: 3002, userAccount: 'zhangwei', password: 'zhangwei123', userName: '张伟', phone: '13700001111', email: 'zhangwei@tessvik.cn', gender: 1 },
    { id: 10004, entId: 2001, organizeId: 3002, userAccount: 'chenjing', password: 'chenjing123', userName: '陈静', phone: '13600002222', email: 'chenjing@tessvik.cn', gender: 2 },
    { id: 10005, entId: 2001, organizeId: 3003, userAccount: 'liuyang', password: 'liuyang123', userName: '刘洋', phone: '13500003333', email: 'liuyang@tessvik.cn', gender: 1 },
  ];
}
