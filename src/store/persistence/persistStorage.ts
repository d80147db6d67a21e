import AsyncStorage from '@react-native-async-storage/async-storage';

import { chunkedStorage } from './chunkedStorage';
import type { KeyValueStorage } from './partedCopy';

/** Parts of at most 512 Ki characters stay well inside Android's 2 MB per value. */
const PART_LENGTH = 512 * 1024;

/** Where the persisted store lives on the device. */
export const persistStorage: KeyValueStorage = chunkedStorage(AsyncStorage, PART_LENGTH);

/** A device keeps one copy, which the login itself clears: there are no others. */
export async function removeCopiesOfClosedTabs(): Promise<void> {}
