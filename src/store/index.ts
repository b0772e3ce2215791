export { useUserStore, type UserInfo, type LoginRequest } from './modules/user';
