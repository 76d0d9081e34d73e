// A bare page with the same heavy pieces as the app's first screens.
import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import { RenderHTML } from '@native-html/render';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import QRCode from 'react-native-qrcode-svg';
import { SafeAreaProvider } from 'react-native-safe-area-context';

/**
 * Created once at module level: a navigator made inside Bare would be a new component type on each
 * render and would remount its screen.
 */
const Stack = createNativeStackNavigator();

/**
 * The QR code and the HTML come from fixed strings and sizes, so drawing them waits for no request
 * or window measurement.
 */
function BareScreen() {
  return (
    <View testID="BareScreen" style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>bare</Text>
      <QRCode value="bare" size={120} />
      <RenderHTML contentWidth={300} source={{ html: '<p><strong>bare</strong> <em>page</em></p>' }} />
    </View>
  );
}

/**
 * The gesture root goes outside the sheet provider because bottom sheets depend on gesture
 * handling; without its flex: 1 the flex: 1 screen inside could collapse to no height.
 */
function Bare() {
  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <SafeAreaProvider>
        <NavigationContainer>
          <BottomSheetModalProvider>
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen name="BareScreen" component={BareScreen} />
            </Stack.Navigator>
          </BottomSheetModalProvider>
        </NavigationContainer>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

registerRootComponent(Bare);
