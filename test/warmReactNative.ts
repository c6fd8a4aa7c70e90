// React Native exports its components lazily, so a test file's first render loads
// them, together with the renderer: some 150 modules. On a cold cache each one is
// transformed first, which takes seconds on a busy machine and lands inside whichever
// test runs first, racing its time-out. Loading them with the file, as an import
// would, keeps that one-off cost out of every test's time.
import * as ReactNative from 'react-native';

const USED = [
  'View', 'Text', 'TextInput', 'ScrollView', 'FlatList', 'Image', 'Modal', 'Switch', 'Pressable',
  'RefreshControl', 'ActivityIndicator', 'KeyboardAvoidingView', 'StatusBar', 'Animated', 'Easing',
  'Alert', 'Linking', 'Share', 'Keyboard', 'BackHandler', 'PanResponder', 'useWindowDimensions',
] as const;

if (/\.test\.tsx$/.test(expect.getState().testPath ?? '')) {
  for (const name of USED) void ReactNative[name];
  const { Animated } = ReactNative;
  for (const part of [Animated.View, Animated.Text, Animated.Image, Animated.ScrollView, Animated.FlatList]) void part;
  ReactNative.Easing.bezier(0.4, 0, 0.2, 1);
  // Mounting a host component reaches the renderer and its element class through
  // requires of their own.
  require('react-native/Libraries/Renderer/shims/ReactFabric');
  require('react-native/Libraries/ReactNative/ReactFabricPublicInstance/ReactFabricPublicInstance');
}
