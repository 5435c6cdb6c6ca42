/* global __dirname */
const { SwapCheck, appModulesUnder } = require('./scripts/metro/swap-checks');

// Paper's deep modules: tests run its sources (src/), the type checker reads the declarations
// (lib/typescript, tsconfig "paths"), both laid out alike. Checked against react-native-paper
// 5.15.4.
const paper = new SwapCheck(
  __dirname,
  "Paper's deep modules",
  ['react-native-paper'],
  'where react-native-paper keeps its sources and declarations, moduleNameMapper below and ' +
    'the "paths" of tsconfig.json',
);
for (const request of [
  'react-native-paper/src',
  ...appModulesUnder(__dirname, 'react-native-paper/src/'),
]) {
  paper.module(request, ['.tsx', '.ts']);
  paper.module(request.replace('/src', '/lib/typescript'), ['.d.ts']);
}

module.exports = {
  preset: 'jest-expo',
  roots: ['<rootDir>/src'],
  setupFiles: ['<rootDir>/jest.setup.js'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@shopify/.*|react-native-paper|react-native-paper-dates|react-native-vector-icons|color))',
  ],
  // The type checker reads Paper's deep modules from its declarations (tsconfig "paths"); tests
  // run the modules themselves, as the app bundle does.
  moduleNameMapper: {
    '^react-native-paper/src/(.*)$': '<rootDir>/node_modules/react-native-paper/src/$1',
  },
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/server/'],
  // A screen file's first test also loads the screen's modules: on a busy machine that alone can
  // take seconds.
  testTimeout: 15_000,
};
