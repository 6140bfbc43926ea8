/*
 * Holds the main file and the backup as two byte arrays, so the store can load and flush through
 * the same calls as with real files. Writes keep a copy of the bytes given, while reads hand out
 * the held array itself. Both arrays start empty, and the store takes a main file of length 0 for
 * a new store.
 */
import { SerialQueue } from "./serialQueue";
import type { MainFile, StoreFiles } from "./storeFiles";

class MemoryMainFile implements MainFile {
  bytes = new Uint8Array();
  private readonly exclusive = new SerialQueue();

  async length(): Promise<number> {
    return this.bytes.length;
  }

  async read(): Promise<Uint8Array> {
    return this.bytes;
  }

  lock(work: () => Promise<void>): Promise<void> {
    return this.exclusive.run(work);
  }

  async overwrite(bytes: Uint8Array): Promise<void> {
    this.bytes = bytes.slice();
  }

  async close(): Promise<void> {}
}

/** Files that live only in memory: the fallback when the device's storage cannot be opened. */
export class MemoryStoreFiles implements StoreFiles {
  private readonly main = new MemoryMainFile();
  private backup = new Uint8Array();

  async openMain(): Promise<MainFile> {
    return this.main;
  }

  async readBackup(): Promise<Uint8Array> {
    return this.backup;
  }

  async writeBackup(bytes: Uint8Array): Promise<void> {
    this.backup = bytes.slice();
  }
}
