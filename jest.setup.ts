/* eslint-disable @typescript-eslint/no-require-imports */
import fs from 'fs';
import path from 'path';
import { collectConsole } from './src/testing/console';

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

// Console lines are collected, not printed. At the end of each test (after every
// afterEach hook; see jest.environment.js) the test fails on a console.error that
// it did not state with expectConsole (src/testing/console.ts), and on an expected
// line that never came.
collectConsole();

// React Native's components load on first use: loaded here, outside any test's time limit.
require('./src/testing/warmUp');
