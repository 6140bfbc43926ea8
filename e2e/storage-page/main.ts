// A bare page for the browser test of the key-value store: opens the default container on load.
import { KeyValueStore } from "../../src/storage/keyValueStore";

/** What the page offers the browser test. */
export interface StoragePage {
  storage: Promise<KeyValueStore>;
}

(window as unknown as StoragePage).storage = KeyValueStore.open();
