module.exports = {
  preset: 'jest-expo',
  roots: ['<rootDir>/src'],
  setupFiles: ['<rootDir>/jest.setup.js'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@shopify/.*|react-native-paper|react-native-paper-dates|react-native-vector-icons|color|zod))',
  ],
  // The type checker reads Paper's deep modules from its declarations (tsconfig "paths"); tests
  // run the modules themselves, as the app bundle does.
  moduleNameMapper: {
    '^react-native-paper/src/(.*)$': '<rootDir>/node_modules/react-native-paper/src/$1',
  },
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/server/'],
};
