/**
 * The drop-down list of a form: the native picker on a phone. The browser's is
 * its own `select` (picker.web.tsx), drawn the same way without loading every
 * React Native part the library names.
 */
export { Picker } from '@react-native-picker/picker';
