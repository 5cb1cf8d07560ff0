module.exports = {
  preset: 'jest-expo',
  // CI machines can be several times slower than a laptop; a first render there can take seconds.
  testTimeout: 30000,
  setupFiles: ['<rootDir>/jest.setup.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/bench/', '/dist/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|htmlparser2|domhandler|domutils|entities|dom-serializer|domelementtype)',
  ],
};
