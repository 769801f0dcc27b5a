/*
 * Runs the shared storage measurements on an in-memory LocalStorage, without a browser.
 */
import { LocalStorage } from '../src/services/local_storage/LocalStorage';
import { measureStorage, type StorageFigures } from './storageBench';

export function run(): Promise<StorageFigures> {
  return measureStorage(LocalStorage.inMemory());
}
