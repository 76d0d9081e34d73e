// Stands in, in the web bundle, for react-native-web's `Animated` wherever its animated lists are
// not used. The original adds `Animated.FlatList`, `ScrollView` and `SectionList` to every import
// of `Animated`, and with them the whole virtualised-list stack (some 15 KiB gzip), into the start
// code, which animates only views. The one user of the animated lists in the web build, the top
// tab bar, gets the original (metro.config.js); both share the same animation implementation.
import Platform from 'react-native-web/dist/exports/Platform';
import AnimatedImplementation from 'react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation';
import AnimatedMock from 'react-native-web/dist/vendor/react-native/Animated/AnimatedMock';
import Image from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedImage';
import Text from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedText';
import View from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedView';

const Animated = Platform.isTesting ? AnimatedMock : AnimatedImplementation;

export default { Image, Text, View, ...Animated };
