import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueStorage } from './persistence';

/** Where the persisted store lives on the device. */
export const persistStorage: KeyValueStorage = AsyncStorage;
