import { mkdtemp, open, readFile, rename, rm } from "node:fs/promises";
import type { FileHandle } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { SerialQueue } from "./serialQueue";
import { backupFileName, mainFileName } from "./storeFiles";
import type { MainFile, StoreFiles } from "./storeFiles";

// One process holds the only writers of these files, so an in-process lock per path serves.
const locks = new Map<string, SerialQueue>();
// The folders inTempFolder made and removeTempFolders has not yet removed.
const tempFolders = new Set<string>();

function lockOf(path: string): SerialQueue {
  let lock = locks.get(path);
  if (!lock) {
    lock = new SerialQueue();
    locks.set(path, lock);
  }
  return lock;
}

async function createIfAbsent(path: string): Promise<void> {
  await (await open(path, "a")).close();
}

class NodeMainFile implements MainFile {
  constructor(
    private readonly path: string,
    private readonly handle: FileHandle,
  ) {}

  async length(): Promise<number> {
    return (await this.handle.stat()).size;
  }

  async read(): Promise<Uint8Array> {
    const bytes = new Uint8Array(await this.length());
    let filled = 0;
    while (filled < bytes.length) {
      const { bytesRead } = await this.handle.read(bytes, filled, bytes.length - filled, filled);
      if (bytesRead === 0) break;
      filled += bytesRead;
    }
    return bytes.subarray(0, filled);
  }

  lock(work: () => Promise<void>): Promise<void> {
    return lockOf(this.path).run(work);
  }

  async overwrite(bytes: Uint8Array): Promise<void> {
    let written = 0;
    while (written < bytes.length) {
      const { bytesWritten } = await this.handle.write(
        bytes,
        written,
        bytes.length - written,
        written,
      );
      written += bytesWritten;
    }
    await this.handle.truncate(bytes.length);
  }

  close(): Promise<void> {
    return this.handle.close();
  }
}

/** The store's two files in a folder of the local file system, for tests and tools. */
export class NodeStoreFiles implements StoreFiles {
  /** Path of the main file. */
  readonly mainPath: string;
  /** Path of the backup file. */
  readonly backupPath: string;

  constructor(readonly directory: string) {
    this.mainPath = directory + "/" + mainFileName;
    this.backupPath = directory + "/" + backupFileName;
  }

  /** Files in a new, empty temporary folder. */
  static async inTempFolder(): Promise<NodeStoreFiles> {
    const directory = await mkdtemp(join(tmpdir(), "quorvel-store-"));
    tempFolders.add(directory);
    return new NodeStoreFiles(directory);
  }

  /** Removes every folder that inTempFolder made, with all it holds. */
  static async removeTempFolders(): Promise<void> {
    const removed = [...tempFolders];
    tempFolders.clear();
    await Promise.all(removed.map((directory) => rm(directory, { recursive: true, force: true })));
  }

  async openMain(): Promise<MainFile> {
    await createIfAbsent(this.mainPath);
    return new NodeMainFile(this.mainPath, await open(this.mainPath, "r+"));
  }

  async readBackup(): Promise<Uint8Array> {
    await createIfAbsent(this.backupPath);
    return new Uint8Array(await readFile(this.backupPath));
  }

  // Written beside it and renamed over it, so a crash at any point leaves one whole backup.
  async writeBackup(bytes: Uint8Array): Promise<void> {
    const temporary = this.backupPath + ".tmp";
    const handle = await open(temporary, "w");
    try {
      await handle.writeFile(bytes);
      await handle.sync();
    } finally {
      await handle.close();
    }
    await rename(temporary, this.backupPath);
  }
}
