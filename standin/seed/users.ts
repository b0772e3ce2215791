// Staff accounts of the stand-in. Passwords are kept only as scrypt hashes (hex salt, 32-byte key).

export interface PasswordHash {
  salt: string;
  hash: string;
}

export interface SeedUser {
  AdminId: number;
  /** Account name for password sign-in. */
  account: string;
  /** Mobile number for code sign-in. */
  mobile: string;
  NickName: string;
  address: string;
  HeadImage: string;
  password: PasswordHash;
}

export const seedUsers: readonly SeedUser[] = [
  {
    AdminId: 1001,
    account: 'demo01',
    mobile: '13800138000',
    NickName: '李明',
    address: '深圳盐田堆场 验车专员',
    HeadImage: '',
    password: {
      salt: '0f287c77068e195503fd728b196d05a8',
      hash: '37b71d5a519a4d39dcf4d299e33ca8be3e2711da0ae03e36d24714acef400b74',
    },
  },
];

/**
 * The published demo sign-ins, shown on the stand-in's console so a developer can sign in. They are
 * demo data only; the service itself knows nothing but the hashes above.
 */
export const demoSignIns: readonly string[] = [
  '账号 demo01 / 密码 demo12345',
  '手机 13800138000 / 验证码 (发送后见 [短信] 行)',
];
