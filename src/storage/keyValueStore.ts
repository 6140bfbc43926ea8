/**
 * The key-value store that keeps the player's score across launches.
 *
 * App code:
 *   await KeyValueStore.open();                 // start-up, once, before the first view
 *   const storage = KeyValueStore.handle();     // anywhere later: the same object
 *   void storage.write("score", 120);           // in memory at once, files follow
 *   storage.flushNow();                         // optional: files follow before the handler ends
 *   storage.read("score");                      // the in-memory value or undefined
 *
 * Neither write nor read ever throws or rejects. When the device's storage cannot be
 * opened at all (no Origin Private File System, e.g. a private window), open() logs the
 * reason with console.error and yields a store that keeps its values in memory only. A flush
 * that fails to reach a file is logged the same way, and the next flush tries again.
 *
 * Tests (Vitest, Node or happy-dom) open the default container on real files in a fresh
 * temporary folder, and forget it afterwards so the next test opens its own:
 *   import { NodeStoreFiles } from "../storage/nodeStoreFiles";
 *   beforeEach(async () => { await KeyValueStore.open(await NodeStoreFiles.inTempFolder()); });
 *   afterEach(() => KeyValueStore.resetDefaultForTests());   // also closes the store's files
 * The folders go once a test file is done (src/storage/tempFolders.setup.ts).
 * `await store.idle()` waits until earlier writes have reached both files.
 */
import { MemoryStoreFiles } from "./memoryStoreFiles";
import { OpfsStoreFiles } from "./opfsStoreFiles";
import { SerialQueue } from "./serialQueue";
import { decodeContent, encodeContent } from "./storeContent";
import type { StoreContent } from "./storeContent";
import { backupFileName, mainFileName } from "./storeFiles";
import type { MainFile, StoreFiles } from "./storeFiles";

/** Logs, in one line, that a write of `file` failed. */
function reportFailedWrite(file: string): (error: unknown) => void {
  return (error) => console.error(`The key-value store could not write ${file}: ${String(error)}`);
}

let defaultStore: KeyValueStore | undefined;
let defaultOpening: Promise<KeyValueStore> | undefined;

/** A container of keys and JSON values, kept in memory and flushed to a main and a backup file. */
export class KeyValueStore {
  private readonly content: StoreContent = new Map();
  private main: MainFile | undefined;
  private flushPending = false;
  // Every main-file flush, the opening's own included, runs here, so none interleave.
  private readonly flushJobs = new SerialQueue();
  // Backup rewrites run one at a time, so the last one started leaves the newest content.
  private readonly backupRewrites = new SerialQueue();

  private constructor(private files: StoreFiles) {}

  /** Opens the default container (the browser's private files unless test files are given); later calls give the same one. */
  static open(files?: StoreFiles): Promise<KeyValueStore> {
    if (!defaultOpening) {
      const store = new KeyValueStore(files ?? new OpfsStoreFiles());
      defaultStore = store;
      defaultOpening = store.openOrFallBack().then(() => store);
    }
    return defaultOpening;
  }

  /** The default container that open() made. */
  static handle(): KeyValueStore {
    if (!defaultStore)
      throw new Error("KeyValueStore.handle() was called before KeyValueStore.open()");
    return defaultStore;
  }

  /**
   * Test only: forgets the default container at once, so the next open() makes a new one, and
   * resolves once it is closed.
   */
  static async resetDefaultForTests(): Promise<void> {
    const opening = defaultOpening;
    defaultStore = undefined;
    defaultOpening = undefined;
    await (await opening)?.close();
  }

  /** Sets the key's value in memory and schedules a flush; resolves once it is scheduled. */
  async write(key: string, value: unknown): Promise<void> {
    this.content.set(key, value);
    this.requestFlush();
  }

  /**
   * Starts the flush that earlier writes requested now rather than once the current event handler
   * has returned: for a handler that writes nothing more and has more work after it, so that its
   * values reach the files meanwhile. Does nothing when no flush is pending.
   */
  flushNow(): void {
    this.startPendingFlush();
  }

  /** The key's value in memory, or undefined when the key is absent. */
  read(key: string): unknown {
    return this.content.get(key);
  }

  /** Resolves once the writes made before the call have reached both files, or failed to. */
  async idle(): Promise<void> {
    await Promise.resolve(); // lets a pending flush request queue its job first
    await this.flushJobs.idle();
    await this.backupRewrites.idle();
  }

  /** Waits for the earlier writes, then releases the main file; for tests and tools, as the app never closes its store. */
  async close(): Promise<void> {
    await this.idle();
    const main = this.main;
    this.main = undefined;
    await main?.close();
  }

  private async openOrFallBack(): Promise<void> {
    try {
      await this.load();
    } catch (error) {
      console.error(
        "The key-value store could not be opened; values are kept in memory for this session only.",
        error,
      );
      this.files = new MemoryStoreFiles();
      this.main = undefined;
      await this.load();
    }
  }

  private async load(): Promise<void> {
    this.content.clear();
    const main = await this.mainFile();
    if ((await main.length()) === 0) {
      // A new store: the backup is not looked at, the flush rewrites it with the empty object.
      await this.flushJobs.run(() => this.flush());
      return;
    }
    const loaded = await main.read().then(decodeContent, () => undefined);
    if (loaded) {
      this.replaceContent(loaded);
      return;
    }
    console.error(`The key-value store's main file ${mainFileName} is corrupt; using the backup.`);
    this.replaceContent(await this.readBackup());
    void this.flushJobs.run(() => this.flush()).catch(reportFailedWrite(mainFileName));
  }

  private async readBackup(): Promise<StoreContent> {
    const bytes = await this.files.readBackup();
    if (bytes.length === 0) return new Map();
    const content = decodeContent(bytes);
    if (content) return content;
    console.error(
      `The key-value store's backup ${backupFileName} cannot be used either; starting empty.`,
    );
    return new Map();
  }

  private replaceContent(content: StoreContent): void {
    this.content.clear();
    for (const [key, value] of content) this.content.set(key, value);
  }

  private async mainFile(): Promise<MainFile> {
    this.main ??= await this.files.openMain();
    return this.main;
  }

  private requestFlush(): void {
    if (this.flushPending) return;
    this.flushPending = true;
    queueMicrotask(() => this.startPendingFlush());
  }

  private startPendingFlush(): void {
    if (!this.flushPending) return;
    this.flushPending = false;
    // Nobody waits for a flush: a failed one is only logged, and the values stay in memory for the next.
    void this.flushJobs.run(() => this.flush()).catch(reportFailedWrite(mainFileName));
  }

  private async flush(): Promise<void> {
    const bytes = encodeContent(this.content);
    // An open main file is taken without a wait, so the bytes leave before the caller goes on.
    const main = this.main ?? (await this.mainFile());
    await main.lock(() => main.overwrite(bytes));
    void this.backupRewrites
      .run(() => this.files.writeBackup(encodeContent(this.content)))
      .catch(reportFailedWrite(backupFileName));
  }
}
