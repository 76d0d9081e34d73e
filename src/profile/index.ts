/** The profile feature as the app and the other features see it. */
export { ButtonsContainer } from './ButtonsContainer';
export { inviteFriendReducer, type InviteFriendState } from './inviteFriendSlice';
export { newsReducer, type NewsState } from './newsSlice';
export { ProfileStack } from './ProfileStack';
export type { ProfileMenuRoute, ProfileStackNavigatorParams, ProfileStackParamList } from './types';
