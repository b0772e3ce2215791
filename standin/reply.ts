// The reply envelope of every service call, as the app reads it.

export interface ServiceReply<T = unknown> {
  status: string;
  data: T;
  message: string;
}

export function ok<T>(data: T, message = '操作成功'): ServiceReply<T> {
  return { status: 'success', data, message };
}

export function fail(message: string): ServiceReply<null> {
  return { status: 'fail', data: null, message };
}

/** A missing, unknown or expired ticket: the app shows "请登录" and restarts at the sign-in page. */
export function needLogin(): ServiceReply<null> {
  return { status: 'login', data: null, message: '请登录' };
}
