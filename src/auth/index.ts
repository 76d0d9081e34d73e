/**
 * The authorization feature's public face: the signed-out stack, its two slices, the sign-out
 * reset of the registration record, and the form kit that other screens share.
 */
export { AuthorizationStack, type LaterAuthorizationScreens } from './AuthorizationStack';
export * from './form';
export {
  clearUser,
  initialRegisterRecord,
  initialRegisterState,
  registerReducer,
  setUser,
  type RegisterRecord,
  type RegisterState,
} from './registerSlice';
export { initialSignInState, signInReducer, type SignInState } from './signInSlice';
export type { AuthorizationParamList } from './types';
