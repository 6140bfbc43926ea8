import { backupFileName, mainFileName } from "./storeFiles";
import type { MainFile, StoreFiles } from "./storeFiles";

// Web Locks reach every tab of the origin, so two open games never interleave their writes.
const lockName = "quorvel-key-value-store:" + mainFileName;

async function bytesOf(handle: FileSystemFileHandle): Promise<Uint8Array> {
  return new Uint8Array(await (await handle.getFile()).arrayBuffer());
}

class OpfsMainFile implements MainFile {
  constructor(private readonly handle: FileSystemFileHandle) {}

  async length(): Promise<number> {
    return (await this.handle.getFile()).size;
  }

  read(): Promise<Uint8Array> {
    return bytesOf(this.handle);
  }

  async lock(work: () => Promise<void>): Promise<void> {
    await navigator.locks.request(lockName, { mode: "exclusive" }, work);
  }

  async overwrite(bytes: Uint8Array): Promise<void> {
    const writable = await this.handle.createWritable({ keepExistingData: true });
    try {
      await writable.write({ type: "write", position: 0, data: bytes as Uint8Array<ArrayBuffer> });
      await writable.truncate(bytes.length);
      await writable.close();
    } catch (error) {
      await writable.abort().catch(() => undefined);
      throw error;
    }
  }
}

/** The store's two files in the Origin Private File System, the app's private storage. */
export class OpfsStoreFiles implements StoreFiles {
  private directory(): Promise<FileSystemDirectoryHandle> {
    if (typeof navigator === "undefined" || !navigator.storage?.getDirectory) {
      return Promise.reject(new Error("This browser offers no Origin Private File System"));
    }
    return navigator.storage.getDirectory();
  }

  private async file(name: string): Promise<FileSystemFileHandle> {
    return (await this.directory()).getFileHandle(name, { create: true });
  }

  async openMain(): Promise<MainFile> {
    return new OpfsMainFile(await this.file(mainFileName));
  }

  async readBackup(): Promise<Uint8Array> {
    return bytesOf(await this.file(backupFileName));
  }

  async writeBackup(bytes: Uint8Array): Promise<void> {
    // A new writable starts empty; closing it swaps in the whole new content at once.
    const writable = await (await this.file(backupFileName)).createWritable();
    try {
      await writable.write(bytes as Uint8Array<ArrayBuffer>);
      await writable.close();
    } catch (error) {
      await writable.abort().catch(() => undefined);
      throw error;
    }
  }
}
