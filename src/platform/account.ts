// The phone's own account services: the user's profile and the platform login. A browser
// has neither, so both are refused there; the test double grants or refuses them.

export interface UserProfile {
  nickName: string;
  avatarUrl: string;
}

export const fakeAccount = {
  on: false,
  grantProfile: true,
  grantLogin: true,
  asked: [] as string[],
  use() {
    fakeAccount.on = true;
    fakeAccount.grantProfile = true;
    fakeAccount.grantLogin = true;
    fakeAccount.asked.length = 0;
  },
  off() {
    fakeAccount.on = false;
  },
};

export function getUserProfile(opts: { desc: string; lang?: string }): Promise<{ userInfo: UserProfile }> {
  if (!fakeAccount.on) return Promise.reject(new Error('getUserProfile:fail not supported in a browser'));
  fakeAccount.asked.push(`profile:${opts.desc}:${opts.lang ?? ''}`);
  return fakeAccount.grantProfile ? Promise.resolve({ userInfo: { nickName: '测试用户', avatarUrl: '' } }) : Promise.reject(new Error('getUserProfile:fail auth deny'));
}

export function platformLogin(opts: { provider: string }): Promise<{ code: string }> {
  if (!fakeAccount.on) return Promise.reject(new Error('login:fail not supported in a browser'));
  fakeAccount.asked.push(`login:${opts.provider}`);
  return fakeAccount.grantLogin ? Promise.resolve({ code: 'fake-code' }) : Promise.reject(new Error('login:fail'));
}
