import { NavigationContainer, useNavigationContainerRef, type InitialState } from '@react-navigation/native';
import * as ExpoSplashScreen from 'expo-splash-screen';
import { useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { clearUser } from '../auth/registerSlice';
import { buildSettings } from '../config/buildSettings';
import { UserInfoManager, useUserInfo } from '../backend';
import { CompanyDataManager } from '../company/CompanyDataManager';
import { useCompanyData } from '../company/useCompanyData';
// From their own files: the features' index files bring their screens too, which the browser
// fetches later.
import { loadHistoryCalls } from '../history/loadHistoryCalls';
import { chatFeed } from '../messaging/chatFeed';
import { ConnectionBanner } from '../ui/ConnectionBanner';
import { ErrorBoundary, GoHomeContext } from '../ui/ErrorBoundary';
import { useAppFonts } from '../ui/fonts';
import { pageTitle } from '../ui/pageTitle';
import { PhoneColumn } from '../ui/PhoneColumn';
import { BottomSheetModalProvider, SheetRootView } from '../ui/sheet/host';
import { ToastsManager } from '../ui/toasts/ToastsManager';
import { UpdateBanner } from '../ui/UpdateBanner';
import { appName } from './appName';
import { linkingOptions } from './navigation/linking';
import { pastWelcome, preloadSignedInScreens } from './navigation/signedInScreens';
import { RootNavigator } from './navigation/RootNavigator';
import { SPLASH_BACKGROUND } from './SplashScreen';
import { removeStartSplash } from './startSplash';
import { store } from './store';

// The phone keeps its own splash picture up until the fonts are there; ours then fades in on top.
ExpoSplashScreen.preventAutoHideAsync().catch(() => undefined);

const linking = linkingOptions(
  appName.name,
  typeof window !== 'undefined' && window.location
    ? window.location.origin
    : buildSettings.WEB_ORIGIN || undefined,
);

/** Longest wait for the stored session before the navigation starts without knowing it. */
export const SESSION_WAIT_MS = 2000;

/**
 * The navigation container with the linking table. It starts once the stored session is known:
 * a link (a reload, a shared address) opens its screen only if the session has that screen, and
 * a signed-in screen asked for before the restore would fall back to the start.
 */
export function LinkedNavigation({ children }: { children: ReactNode }) {
  const { isLoggedIn, token } = useUserInfo();
  const [known, setKnown] = useState(false);
  const navigation = useNavigationContainerRef();
  const companyName = useCompanyData((state) =>
    typeof state.company.name === 'string' ? state.company.name : '',
  );
  const documentTitle = useMemo(
    () => ({
      formatter: (options: object | undefined, route: { name: string } | undefined) =>
        pageTitle(options, route, companyName, appName.displayName),
    }),
    [companyName],
  );
  // "На главную" after a screen failed to draw starts the navigation anew at the main tabs: the
  // failed screen's state (and its address) must not come back.
  const [restart, setRestart] = useState<{ key: number; state?: InitialState }>({ key: 0 });
  const goHome = useCallback(
    () =>
      setRestart(({ key }) => ({
        key: key + 1,
        state: { routes: [{ name: isLoggedIn === true ? 'Tabs' : 'SplashScreen' }] },
      })),
    [isLoggedIn],
  );
  // Latched: a sign-out later empties the session again, and the navigation must stay.
  if (!known && (isLoggedIn === true || token !== undefined)) setKnown(true);
  useEffect(() => {
    if (known) return;
    const timer = setTimeout(() => setKnown(true), SESSION_WAIT_MS);
    return () => clearTimeout(timer);
  }, [known]);
  if (!known) return <View testID="SessionWait" style={styles.wait} />;
  // A link to a screen opens it without the splash screen, which would otherwise take the page's
  // start picture away.
  const ready = () => {
    if (navigation.getCurrentRoute()?.name !== 'SplashScreen') removeStartSplash();
    preloadPastWelcome();
  };
  const preloadPastWelcome = () => {
    if (pastWelcome(navigation.getCurrentRoute()?.name)) preloadSignedInScreens();
  };
  return (
    <GoHomeContext.Provider value={goHome}>
      <NavigationContainer
        key={restart.key}
        ref={navigation}
        linking={linking}
        documentTitle={documentTitle}
        initialState={restart.state}
        onReady={ready}
        onStateChange={preloadPastWelcome}
      >
        {children}
      </NavigationContainer>
    </GoHomeContext.Provider>
  );
}

/**
 * The root composition, outermost first: store, session manager, outer toast host, company data
 * manager, then the root navigation with the inner toast host that serves every screen.
 */
export function App() {
  const fontsReady = useAppFonts();

  useEffect(() => {
    if (fontsReady) ExpoSplashScreen.hideAsync().catch(() => undefined);
  }, [fontsReady]);

  if (!fontsReady) return null;

  return (
    <SheetRootView style={styles.root}>
      <PhoneColumn>
        <Provider store={store}>
          {/* Sign-out clears the registration record along with the session. */}
          <UserInfoManager signOutAction={clearUser}>
            <ToastsManager>
              {/* The company data manager sits around the root navigation, so that its update run raises
                toasts through the outer host. */}
              <CompanyDataManager chat={chatFeed} loadHistoryCalls={loadHistoryCalls}>
                <SafeAreaProvider>
                  <UpdateBanner />
                  <LinkedNavigation>
                    <ToastsManager servesScreens>
                      <BottomSheetModalProvider>
                        <ErrorBoundary>
                          <RootNavigator />
                        </ErrorBoundary>
                      </BottomSheetModalProvider>
                    </ToastsManager>
                  </LinkedNavigation>
                  <ConnectionBanner />
                </SafeAreaProvider>
              </CompanyDataManager>
            </ToastsManager>
          </UserInfoManager>
        </Provider>
      </PhoneColumn>
    </SheetRootView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  wait: { flex: 1, backgroundColor: SPLASH_BACKGROUND },
});
