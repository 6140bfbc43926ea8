// The store's file work, in the dedicated worker that the browser requires for synchronous access
// handles. The main file's handle is opened once and held: it writes in place, leaves no swap file
// behind, and while it is held no other tab can open the file.
import { SerialQueue } from "./serialQueue";
import type { NumberedRequest, StoreFailure, StoreReply, StoreResults } from "./opfsStoreMessages";
import { isLeftoverSwapFile } from "./swapFiles";

/** The parts of the worker-only synchronous handle that the store uses. */
interface SyncAccessHandle {
  getSize(): number;
  read(buffer: Uint8Array, options: { at: number }): number;
  write(buffer: Uint8Array, options: { at: number }): number;
  truncate(size: number): void;
  flush(): void;
  close(): void;
}

type SyncFileHandle = FileSystemFileHandle & {
  createSyncAccessHandle(): Promise<SyncAccessHandle>;
};

type Directory = FileSystemDirectoryHandle & { keys(): AsyncIterable<string> };

interface Opened {
  directory: Directory;
  backupName: string;
  main: SyncAccessHandle;
}

let opened: Opened | undefined;

// One operation at a time: the two files are never written at once, so a kill tears one at most
// and the other still holds a whole content.
const operations = new SerialQueue();

async function fileHandle(directory: Directory, name: string): Promise<SyncFileHandle> {
  return (await directory.getFileHandle(name, { create: true })) as SyncFileHandle;
}

function readWhole(handle: SyncAccessHandle): Uint8Array {
  const bytes = new Uint8Array(handle.getSize());
  return bytes.subarray(0, handle.read(bytes, { at: 0 }));
}

function overwrite(handle: SyncAccessHandle, bytes: Uint8Array): void {
  const written = handle.write(bytes, { at: 0 });
  if (written !== bytes.length) throw new Error(`wrote ${written} of ${bytes.length} bytes`);
  handle.truncate(bytes.length);
  handle.flush();
}

/**
 * Makes the file grow by one blank and shrink back, while nothing waits on it: the browser grants
 * room to a handle the first time its file grows, some milliseconds of asking the browser process,
 * and keeps it for later writes, so a longer score later is written at once. A kill between the
 * two steps leaves a trailing blank, which JSON allows.
 */
function reserveRoom(handle: SyncAccessHandle): void {
  const length = handle.getSize();
  // An empty file is a new store, whose first write grows it anyway.
  if (length === 0) return;
  handle.write(new Uint8Array([0x20]), { at: length });
  handle.truncate(length);
}

async function removeLeftoverSwapFiles(directory: Directory, files: string[]): Promise<void> {
  const leftovers: string[] = [];
  for await (const name of directory.keys()) {
    if (isLeftoverSwapFile(name, files)) leftovers.push(name);
  }
  for (const name of leftovers) {
    // One that cannot go yet stays for the next launch; it keeps no save from being written.
    await directory.removeEntry(name).catch((error: unknown) => {
      console.error(`The key-value store could not remove the swap file ${name}: ${String(error)}`);
    });
  }
}

function theOpened(): Opened {
  if (!opened) throw new Error("The store's main file is not open");
  return opened;
}

async function perform(request: NumberedRequest): Promise<StoreResults[keyof StoreResults]> {
  switch (request.op) {
    case "open": {
      const directory = (await navigator.storage.getDirectory()) as Directory;
      const file = await fileHandle(directory, request.mainName);
      const main = await file.createSyncAccessHandle();
      opened = { directory, backupName: request.backupName, main };
      reserveRoom(main);
      await removeLeftoverSwapFiles(directory, [request.mainName, request.backupName]);
      return undefined;
    }
    case "length":
      return theOpened().main.getSize();
    case "read":
      return readWhole(theOpened().main);
    case "overwrite":
      overwrite(theOpened().main, request.bytes);
      return undefined;
    case "readBackup": {
      const { directory, backupName } = theOpened();
      const file = await fileHandle(directory, backupName);
      return new Uint8Array(await (await file.getFile()).arrayBuffer());
    }
    case "writeBackup": {
      const { directory, backupName } = theOpened();
      const backup = await (await fileHandle(directory, backupName)).createSyncAccessHandle();
      try {
        overwrite(backup, request.bytes);
      } finally {
        backup.close();
      }
      return undefined;
    }
    case "close":
      opened?.main.close();
      opened = undefined;
      return undefined;
  }
}

function failureOf(error: unknown): StoreFailure {
  return error instanceof Error
    ? { name: error.name, message: error.message }
    : { name: "Error", message: String(error) };
}

self.addEventListener("message", (event: MessageEvent<NumberedRequest>) => {
  const request = event.data;
  const reply = (answer: StoreReply) => self.postMessage(answer);
  void operations
    .run(() => perform(request))
    .then(
      (result) => reply({ id: request.id, ok: true, result }),
      (error: unknown) => reply({ id: request.id, ok: false, failure: failureOf(error) }),
    );
});
