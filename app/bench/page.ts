import { LocalStorage } from '../src/services/local_storage/LocalStorage';
import { measureStorage, type StorageFigures } from './storageBench';

declare global {
  interface Window {
    storageFigures?: Promise<StorageFigures>;
  }
}

// Over the browser's real IndexedDB, as the app runs.
window.storageFigures = LocalStorage.initialize('lumora-bench').then((local) =>
  measureStorage(local),
);
