import { defineStore } from 'pinia';
import { platform } from '@/platform';
import { serviceClient, type ServiceReply } from '@/service';

export interface UserInfo {
  Ticket?: string;
  HeadImage?: string;
  NickName?: string;
  address?: string;
  AdminId?: string | number;
  [field: string]: unknown;
}

export interface LoginRequest {
  MemberName: string;
  Passwords: string;
}

function storedUser(): UserInfo | null {
  const text = platform.storage.getItem('userInfo');
  if (!text) return null;
  try {
    const parsed: unknown = JSON.parse(text);
    return parsed && typeof parsed === 'object' ? (parsed as UserInfo) : null;
  } catch {
    return null;
  }
}

/** The signed-in user. The store never touches storage itself: the sign-in page does. */
export const useUserStore = defineStore('user', {
  state: () => {
    const userInfo = storedUser();
    return {
      forcedLogin: true,
      hasLogin: Boolean(platform.storage.getItem('userInfo')) && userInfo !== null,
      userInfo,
    };
  },
  actions: {
    login(data: UserInfo) {
      this.userInfo = data;
      this.hasLogin = true;
    },
    logout() {
      this.userInfo = null;
      this.hasLogin = false;
    },
    /**
     * Resolves only on success; every other outcome is told to the user by the request wrapper.
     * `through` is how the asking page awaits the reply (a page that has closed never resumes).
     */
    async LOGIN(
      request: LoginRequest,
      through: <T>(call: Promise<T>) => Promise<T> = (call) => call,
    ): Promise<ServiceReply<UserInfo>> {
      const reply = await through(serviceClient.loginApi(request));
      this.login(reply.data as UserInfo);
      return reply as ServiceReply<UserInfo>;
    },
    LOGOUT() {
      this.logout();
    },
  },
});

// Token helpers on "app-Token"; kept for parity with the service's tooling, nothing calls them.
export const getToken = () => platform.storage.getItem('app-Token');
export const setToken = (token: string) => platform.storage.setItem('app-Token', token);
export const removeToken = () => platform.storage.clear();
