// Two projects: the app under jest-expo, the local service in plain node.
module.exports = {
  // Screen tests step a whole navigator; on a busy machine 5 s is not enough for some.
  testTimeout: 30000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo/android',
      roots: ['<rootDir>/src', '<rootDir>/tests'],
      testMatch: ['**/*.test.ts', '**/*.test.tsx'],
      setupFiles: ['<rootDir>/tests/setup/jest_setup.js'],
      setupFilesAfterEnv: ['<rootDir>/tests/setup/no_unserializable.js'],
      moduleNameMapper: {
        '^@/(.*)$': '<rootDir>/src/$1',
        '^@kit$': '<rootDir>/tests/kit',
        '^@kit/(.*)$': '<rootDir>/tests/kit/$1',
      },
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|graphemer|supercluster|kdbush))',
      ],
    },
    {
      displayName: 'server',
      testEnvironment: 'node',
      roots: ['<rootDir>/server'],
      testMatch: ['**/*.test.ts'],
      transform: { '^.+\\.[tj]sx?$': 'babel-jest' },
    },
  ],
};
