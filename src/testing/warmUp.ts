import * as ReactNative from 'react-native';

/**
 * Loads, as each test file starts, the modules that a first render
 * would otherwise load (and, on a fresh clone, compile) inside the first test.
 * React Native hands out its components lazily, on first use; a first test
 * that paid for all of them could run past Jest's time limit on a busy
 * machine, and the tests after it in the file would not.
 */
const lazyExports = [
  'ActivityIndicator',
  'Animated',
  'FlatList',
  'Image',
  'KeyboardAvoidingView',
  'Modal',
  'Pressable',
  'RefreshControl',
  'ScrollView',
  'StatusBar',
  'Text',
  'TextInput',
  'TouchableOpacity',
  'View',
] as const;

for (const name of lazyExports) void ReactNative[name];
// The renderer itself loads on its first call.
ReactNative.findNodeHandle(null);
