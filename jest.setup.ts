/* eslint-disable @typescript-eslint/no-require-imports */
import fs from 'fs';
import path from 'path';

// Every platform module has a fake of the same name under src/platform/__mocks__;
// all of them stand in for the device in every test.
// (Called through a bound copy: a literal call would be hoisted out of the loop.)
const mockModule = jest.mock.bind(jest);
const mocksDir = path.join(__dirname, 'src', 'platform', '__mocks__');
for (const file of fs.readdirSync(mocksDir)) {
  const name = file.replace(/\.(t|j)sx?$/, '');
  if (name !== file) mockModule(`./src/platform/${name}`);
}

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Icon fonts count as loaded, as they are once the app has started; otherwise every
// icon would update itself after its test has finished.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: () => Promise.resolve(),
}));

// React Native's components load on first use: loaded here, outside any test's time limit.
require('./src/testing/warmUp');
