/** The backend's public face: the request hooks, the session, the demo token and the decoders. */
export { isConnectionLost, subscribeConnection, useConnectionLost } from './connection';
export { DEMO_TOKEN, isDemoToken } from './demoToken';
export { platform, UUID } from './deviceIdentity';
export { getBaseURL, setBaseURL } from './httpClient';
export {
  broughtNothing,
  isRecord,
  readFlag,
  readId,
  readList,
  readNumber,
  readOptionalText,
  readRecord,
  readRecords,
  readText,
  sameId,
  type UnknownRecord,
} from './read';
export type { FetchOptions, RequestContext, RequestFailure } from './request';
export { RequestContextProvider } from './requestContext';
export {
  decode,
  flag,
  id,
  list,
  number,
  optionalText,
  raw,
  record,
  records,
  text,
  type Decoded,
  type DecodedRecord,
  type Decoder,
} from './decode';
export { getPushData, getPushToken, type PushData } from './session/getPushToken';
export { standByUserInfo, UserInfoContext, useUserInfo, type UserInfo } from './session/UserInfoContext';
export { UserInfoManager, type UserInfoManagerProps } from './session/UserInfoManager';
export {
  initialUserRecord,
  initialUserState,
  isSignOut,
  setIsLoggedIn,
  setToken,
  setUserInfo,
  userReducer,
  type TimeRecord,
  type UserRecord,
  type UserState,
} from './session/userSlice';
export { useFetchData, useRequester, type FetchData, type Requester } from './useRequester';
export { useLoad, type LoadOptions, type LoadState, type LoadStatus } from './useLoad';
export { queryLoadState, type QueryResult } from './queryLoadState';
export { setScreenRequestContext } from './screenRequests';
