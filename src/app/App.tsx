import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import { NavigationContainer } from '@react-navigation/native';
import * as ExpoSplashScreen from 'expo-splash-screen';
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { clearUser } from '../auth';
import { UserInfoManager } from '../backend';
import { CompanyDataManager } from '../company';
import { chatActions } from '../messaging';
import { useAppFonts } from '../ui/fonts';
import { ToastsManager } from '../ui/toasts/ToastsManager';
import { RootNavigator } from './navigation/RootNavigator';
import { store } from './store';

// The phone keeps its own splash picture up until the fonts are there; ours then fades in on top.
ExpoSplashScreen.preventAutoHideAsync().catch(() => undefined);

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
    <GestureHandlerRootView style={styles.root}>
      <Provider store={store}>
        {/* Sign-out clears the registration record along with the session. */}
        <UserInfoManager signOutAction={clearUser}>
          <ToastsManager>
            {/* The company data manager sits around the root navigation, so that its update run raises
                toasts through the outer host. */}
            <CompanyDataManager chatActions={chatActions}>
              <SafeAreaProvider>
                <NavigationContainer>
                  <ToastsManager>
                    <BottomSheetModalProvider>
                      <RootNavigator />
                    </BottomSheetModalProvider>
                  </ToastsManager>
                </NavigationContainer>
              </SafeAreaProvider>
            </CompanyDataManager>
          </ToastsManager>
        </UserInfoManager>
      </Provider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
