import AsyncStorage from '@react-native-async-storage/async-storage';

// The debug line of every bridge command is noise in test output; tests that read it spy on it.
jest.spyOn(console, 'debug').mockImplementation(() => {});

afterEach(async () => {
  await AsyncStorage.clear();
});
