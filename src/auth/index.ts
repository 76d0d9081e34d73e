/**
 * The authorization feature's public face: the signed-out stack, its two slices and the sign-out
 * reset of the registration record. The form fields it shares with other screens are in `ui/form`.
 */
export { AuthorizationStack, type LaterAuthorizationScreens } from './AuthorizationStack';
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
