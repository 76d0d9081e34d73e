import type { NavigatorScreenParams, ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { ProfileStackParamList } from '../../profile';

/**
 * A nested navigator's route: which inner screen to open, with its parameters. Stacks whose owners
 * have not published their own param list accept any inner screen.
 */
type Nested<List extends ParamListBase = ParamListBase> = NavigatorScreenParams<List> | undefined;

/** Routes of the root stack, signed-in and signed-out sets together. */
export type RootStackParamList = {
  SplashScreen: undefined;
  Tabs: Nested;
  /** The id of a shop to show, or none for all shops. */
  MapScreen: { location?: string | number } | undefined;
  ProfileStack: Nested<ProfileStackParamList>;
  NotificationsScreen: undefined;
  ShopSupport: Nested;
  Authorization: Nested;
};

export type RootStackScreenProps<Name extends keyof RootStackParamList> = NativeStackScreenProps<
  RootStackParamList,
  Name
>;

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- the interface only merges the root param list in.
    interface RootParamList extends RootStackParamList {}
  }
}
