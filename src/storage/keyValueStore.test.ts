/*
 * Tests the key-value store against real files, from opening through flushes and faults to
 * closing. Each test gets its own `files`; the table tests place bytes there, open the store,
 * write, wait for `idle` and compare the exact text left in the main file and the backup. Where
 * timing or failure matters, `WatchedFiles` stands between the store and those files, and `gate`
 * holds a write halfway so the test can act during it. Opening gives one shared default store, so
 * it is reset after each test; otherwise a later test would receive the store of an earlier one.
 */
import { existsSync } from "node:fs";
import { open, readFile, readdir, readlink, realpath, rename, writeFile } from "node:fs/promises";
import type * as FsPromises from "node:fs/promises";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { KeyValueStore } from "./keyValueStore";
import { NodeStoreFiles } from "./nodeStoreFiles";
import type { MainFile, StoreFiles } from "./storeFiles";

// The Node files' own calls, so that a test can interrupt a backup rewrite as a crash would.
vi.mock("node:fs/promises", async (importOriginal) => {
  // Both wrapped functions call through to the real ones until a test overrides a single call; the
  // rest of the module stays as it is.
  const actual = await importOriginal<typeof FsPromises>();
  return { ...actual, open: vi.fn(actual.open), rename: vi.fn(actual.rename) };
});

/**
 * Bypasses the mock, so that an overridden `open` can still return a genuine file handle and spoil
 * just one of its methods.
 */
const { open: openForReal } = await vi.importActual<typeof FsPromises>("node:fs/promises");

type Bytes = string | Uint8Array | null; // null: the file is absent

let files: NodeStoreFiles;
let errors: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  files = await NodeStoreFiles.inTempFolder();
  // Keeps expected diagnostics out of the test output while still counting them.
  errors = vi.spyOn(console, "error").mockImplementation(() => undefined);
});

afterEach(() => KeyValueStore.resetDefaultForTests());

/**
 * Null and "" are different cases: null creates no file, "" creates a file of zero bytes.
 */
async function place(path: string, bytes: Bytes): Promise<void> {
  if (bytes !== null) await writeFile(path, bytes);
}

/**
 * Null for an absent file, so an expectation can tell it from an empty one.
 */
async function contentOf(path: string): Promise<string | null> {
  return existsSync(path) ? (await readFile(path)).toString("utf8") : null;
}

/**
 * Leaves out keys that the store does not hold: with `score` 70 and no `a` or `b`, the result is {
 * score: 70 }. Keys outside `keys` go unnoticed here; the comparison of the file text catches
 * those.
 */
function contentIn(store: KeyValueStore, keys: string[]): Record<string, unknown> {
  return Object.fromEntries(
    keys.flatMap((key) => (store.read(key) === undefined ? [] : [[key, store.read(key)]])),
  );
}

/**
 * The bytes 0xff and 0xfe occur nowhere in valid UTF-8, so a strict decoder must reject this
 * content, while a lenient one would silently replace them.
 */
const invalidUtf8 = new Uint8Array([0x7b, 0x22, 0x73, 0xff, 0xfe, 0x22, 0x3a, 0x31, 0x7d]);
/**
 * 16 characters × 40 = 640 bytes, far longer than the JSON that replaces it, so an overwrite that
 * did not shorten the file would leave a visible tail.
 */
const longGarbage = "not json at all ".repeat(40);

describe("opening and writing on real files", () => {
  it.each<{
    name: string;
    main: Bytes;
    backup: Bytes;
    /**
     * Made in this order without waiting in between; left out where the opening alone is tested.
     */
    writes?: [string, unknown][];
    content: Record<string, unknown>;
    /**
     * The exact text, so member order and stray trailing bytes count too.
     */
    mainAfter: string | null;
    backupAfter: string | null;
    /**
     * Expected console.error calls: one for each file whose content is rejected. A corrupt main
     * with a corrupt backup gives 2, with an absent or empty backup 1. An absent main, a main of
     * zero bytes and one holding null give 0.
     */
    diagnostics: number;
  }>([
    {
      name: "neither file present",
      main: null,
      backup: null,
      content: {},
      mainAfter: "{}",
      backupAfter: "{}",
      diagnostics: 0,
    },
    {
      name: "solved words worth 30 points",
      main: null,
      backup: null,
      writes: [
        ["score", 10],
        ["score", 30],
      ],
      content: { score: 30 },
      mainAfter: '{"score":30}',
      backupAfter: '{"score":30}',
      diagnostics: 0,
    },
    {
      name: "a score of 120 is 13 bytes",
      main: "{}",
      backup: "{}",
      writes: [["score", 120]],
      content: { score: 120 },
      mainAfter: '{"score":120}',
      backupAfter: '{"score":120}',
      diagnostics: 0,
    },
    {
      name: "a readable main file is loaded and nothing is written",
      main: '{"score":70}',
      backup: '{"score":5}',
      content: { score: 70 },
      mainAfter: '{"score":70}',
      backupAfter: '{"score":5}',
      diagnostics: 0,
    },
    {
      name: "members keep their order, a new one goes last",
      main: '{"b":1,"score":2}',
      backup: null,
      writes: [
        ["score", 3],
        ["a", "é"],
      ],
      content: { b: 1, score: 3, a: "é" },
      mainAfter: '{"b":1,"score":3,"a":"é"}',
      backupAfter: '{"b":1,"score":3,"a":"é"}',
      diagnostics: 0,
    },
    {
      name: "main not JSON, backup holds 50",
      main: "{score:",
      backup: '{"score":50}',
      content: { score: 50 },
      mainAfter: '{"score":50}',
      backupAfter: '{"score":50}',
      diagnostics: 1,
    },
    {
      name: "main a JSON array",
      main: "[1,2]",
      backup: '{"score":50}',
      content: { score: 50 },
      mainAfter: '{"score":50}',
      backupAfter: '{"score":50}',
      diagnostics: 1,
    },
    {
      name: "main a JSON number",
      main: "42",
      backup: '{"score":50}',
      content: { score: 50 },
      mainAfter: '{"score":50}',
      backupAfter: '{"score":50}',
      diagnostics: 1,
    },
    {
      name: "main a JSON string",
      main: '"score"',
      backup: '{"score":50}',
      content: { score: 50 },
      mainAfter: '{"score":50}',
      backupAfter: '{"score":50}',
      diagnostics: 1,
    },
    {
      name: "main not valid UTF-8",
      main: invalidUtf8,
      backup: '{"score":50}',
      content: { score: 50 },
      mainAfter: '{"score":50}',
      backupAfter: '{"score":50}',
      diagnostics: 1,
    },
    {
      name: "main only blanks",
      main: "   ",
      backup: '{"score":50}',
      content: { score: 50 },
      mainAfter: '{"score":50}',
      backupAfter: '{"score":50}',
      diagnostics: 1,
    },
    {
      name: "main only a line break",
      main: "\n",
      backup: '{"score":50}',
      content: { score: 50 },
      mainAfter: '{"score":50}',
      backupAfter: '{"score":50}',
      diagnostics: 1,
    },
    {
      name: "a longer corrupt main is cut right after the new content",
      main: longGarbage,
      backup: "{}",
      content: {},
      mainAfter: "{}",
      backupAfter: "{}",
      diagnostics: 1,
    },
    {
      name: "a huge corrupt main",
      main: "x".repeat(8 * 1024 * 1024),
      backup: '{"score":50}',
      content: { score: 50 },
      mainAfter: '{"score":50}',
      backupAfter: '{"score":50}',
      diagnostics: 1,
    },
    {
      name: "main of zero bytes starts a new store over a backup's score",
      main: "",
      backup: '{"score":50}',
      content: {},
      mainAfter: "{}",
      backupAfter: "{}",
      diagnostics: 0,
    },
    {
      name: "corrupt main and no backup",
      main: "{",
      backup: null,
      content: {},
      mainAfter: "{}",
      backupAfter: "{}",
      diagnostics: 1,
    },
    {
      name: "corrupt main and an empty backup",
      main: "{",
      backup: "",
      content: {},
      mainAfter: "{}",
      backupAfter: "{}",
      diagnostics: 1,
    },
    {
      name: "corrupt main and a backup that does not parse",
      main: "{",
      backup: "{score",
      content: {},
      mainAfter: "{}",
      backupAfter: "{}",
      diagnostics: 2,
    },
    {
      name: "corrupt main and a backup of blanks",
      main: "{",
      backup: "  ",
      content: {},
      mainAfter: "{}",
      backupAfter: "{}",
      diagnostics: 2,
    },
    {
      name: "corrupt main and a backup holding an array",
      main: "{",
      backup: "[50]",
      content: {},
      mainAfter: "{}",
      backupAfter: "{}",
      diagnostics: 2,
    },
    {
      name: "corrupt main and a backup not valid UTF-8",
      main: "{",
      backup: invalidUtf8,
      content: {},
      mainAfter: "{}",
      backupAfter: "{}",
      diagnostics: 2,
    },
    {
      name: "main holding null reads as empty",
      main: "null",
      backup: null,
      writes: [["score", 10]],
      content: { score: 10 },
      mainAfter: '{"score":10}',
      backupAfter: '{"score":10}',
      diagnostics: 0,
    },
    {
      name: "corrupt main and a backup holding null",
      main: "{",
      backup: "null",
      content: {},
      mainAfter: "{}",
      backupAfter: "{}",
      diagnostics: 1,
    },
  ])(
    "$name",
    async ({ main, backup, writes = [], content, mainAfter, backupAfter, diagnostics }) => {
      await place(files.mainPath, main);
      await place(files.backupPath, backup);

      // The files must be in place by now, because opening reads them and decides whether to load,
      // start afresh or recover from the backup.
      const store = await KeyValueStore.open(files);
      for (const [key, value] of writes) void store.write(key, value);
      // Needed even without writes: opening over absent or corrupt files itself leads to writes,
      // and the files are compared only once these have ended.
      await store.idle();

      const keys = ["score", "a", "b"];
      expect(contentIn(store, keys)).toEqual(content);
      expect(await contentOf(files.mainPath)).toBe(mainAfter);
      expect(await contentOf(files.backupPath)).toBe(backupAfter);
      expect(errors).toHaveBeenCalledTimes(diagnostics);

      // The next launch reads what this one left, without any diagnostic.
      await KeyValueStore.resetDefaultForTests();
      // Forgets the calls counted so far but keeps console.error silenced, so the last check sees
      // the second opening alone.
      errors.mockClear();
      // A new files object on the same folder: the values can come from the disk only, not from
      // anything the first object remembers.
      const next = await KeyValueStore.open(new NodeStoreFiles(files.directory));
      expect(contentIn(next, keys)).toEqual(content);
      expect(errors).not.toHaveBeenCalled();
    },
  );
});

/** Node files that record each write and can hold or fail them. */
class WatchedFiles implements StoreFiles {
  /** Each main write's content, recorded as soon as it is asked for. */
  readonly mainWrites: string[] = [];
  /**
   * Recorded after the hook, unlike main writes: a rewrite that is held or made to fail does not
   * appear here until its hook lets it through.
   */
  readonly backupWrites: string[] = [];
  /**
   * The highest number of main writes ever in progress together; 1 means that they never
   * overlapped.
   */
  maxMainAtOnce = 0;
  maxBackupAtOnce = 0;
  /** Runs at the start of each main write, inside the lock; may wait or throw. */
  beforeMainWrite: () => Promise<void> = async () => undefined;
  /** Runs at the start of each backup rewrite; may wait or throw. */
  beforeBackupWrite: () => Promise<void> = async () => undefined;
  private mainAtOnce = 0;
  private backupAtOnce = 0;

  constructor(private readonly inner: NodeStoreFiles) {}

  /**
   * Passes each call on to the real main file and adds recording, the hook and the overlap count
   * to `overwrite` alone.
   */
  async openMain(): Promise<MainFile> {
    const main = await this.inner.openMain();
    return {
      length: () => main.length(),
      read: () => main.read(),
      lock: (work) => main.lock(work),
      close: () => main.close(),
      overwrite: async (bytes) => {
        // Counts this write before comparing: a second write that starts while one is running
        // raises the count to 2, and the maximum keeps that even after both end.
        this.maxMainAtOnce = Math.max(this.maxMainAtOnce, ++this.mainAtOnce);
        try {
          // Must come before the first await. The `flushNow` test looks at this list without
          // awaiting anything, so the entry has to be there when the call returns.
          this.mainWrites.push(new TextDecoder().decode(bytes));
          // If the hook throws, the real overwrite below is skipped and the file keeps its old
          // content.
          await this.beforeMainWrite();
          await main.overwrite(bytes);
        } finally {
          // Also runs after a failure; otherwise the next write would be counted as overlapping
          // the failed one.
          this.mainAtOnce--;
        }
      },
    };
  }

  readBackup(): Promise<Uint8Array> {
    return this.inner.readBackup();
  }

  async writeBackup(bytes: Uint8Array): Promise<void> {
    this.maxBackupAtOnce = Math.max(this.maxBackupAtOnce, ++this.backupAtOnce);
    try {
      await this.beforeBackupWrite();
      this.backupWrites.push(new TextDecoder().decode(bytes));
      await this.inner.writeBackup(bytes);
    } finally {
      this.backupAtOnce--;
    }
  }
}

/** A promise that a test opens by hand, and a signal that something reached it. */
function gate(): { reached: Promise<void>; wait: () => Promise<void>; open: () => void } {
  // Placeholders until the promises below are built. A promise runs its executor at once, so both
  // hold the real resolvers before the function returns.
  let open = () => undefined as void;
  let reach = () => undefined as void;
  const opened = new Promise<void>((resolve) => (open = resolve));
  const reached = new Promise<void>((resolve) => (reach = resolve));
  // Signals the arrival first, then waits for `open`. Once the gate is open, later callers pass
  // straight through.
  return { reached, open, wait: () => (reach(), opened) };
}

describe("flushes", () => {
  it("writes made in one event handler give one flush with the last value", async () => {
    const watched = new WatchedFiles(files);
    const store = await KeyValueStore.open(watched);
    void store.write("score", 10);
    void store.write("score", 20);
    await store.idle();
    // The leading "{}" is the new store's own first write. The value 10 never reaches the file,
    // because both writes share one flush.
    expect(watched.mainWrites).toEqual(["{}", '{"score":20}']);
    expect(await contentOf(files.mainPath)).toBe('{"score":20}');
  });

  it("flushNow hands the content to the main file before it returns, and no second flush follows", async () => {
    const watched = new WatchedFiles(files);
    const store = await KeyValueStore.open(watched);
    // Lets the opening's own write finish, so the next entry in the list can come only from
    // `flushNow`.
    await store.idle();
    void store.write("score", 10);
    store.flushNow();
    // Checked with no await in between, which is what proves that the content was handed over
    // synchronously.
    expect(watched.mainWrites).toEqual(["{}", '{"score":10}']);
    await store.idle();
    expect(watched.mainWrites).toEqual(["{}", '{"score":10}']);
    expect(await contentOf(files.backupPath)).toBe('{"score":10}');
  });

  it("writes made during a flush give one more flush with the newest content", async () => {
    const watched = new WatchedFiles(files);
    const store = await KeyValueStore.open(watched);
    const held = gate();
    watched.beforeMainWrite = held.wait;
    void store.write("score", 10);
    // From here the write of 10 is known to be in progress, so the next two fall inside that flush
    // instead of joining it.
    await held.reached;
    watched.beforeMainWrite = async () => undefined;
    void store.write("score", 20);
    void store.write("score", 30);
    held.open();
    await store.idle();
    // 20 is skipped: the follow-up flush takes the content as it stands when it starts, which is
    // 30.
    expect(watched.mainWrites).toEqual(["{}", '{"score":10}', '{"score":30}']);
    expect(await contentOf(files.mainPath)).toBe('{"score":30}');
    expect(await contentOf(files.backupPath)).toBe('{"score":30}');
  });

  it("a write during the recovery's flush waits for it and ends last", async () => {
    await place(files.mainPath, longGarbage);
    await place(files.backupPath, '{"score":50}');
    const watched = new WatchedFiles(files);
    const held = gate();
    // Set before opening, because the recovery starts its write during the opening.
    watched.beforeMainWrite = held.wait;
    // This resolves while the recovery's write is still held, so the recovered values are
    // available before they are back in the main file.
    const store = await KeyValueStore.open(watched);
    await held.reached;
    watched.beforeMainWrite = async () => undefined;
    void store.write("score", 60);
    held.open();
    await store.idle();
    expect(watched.mainWrites).toEqual(['{"score":50}', '{"score":60}']);
    expect(watched.maxMainAtOnce).toBe(1);
    expect(await contentOf(files.mainPath)).toBe('{"score":60}');
    expect(await contentOf(files.backupPath)).toBe('{"score":60}');
  });

  it("backup rewrites never overlap and the newest content ends last", async () => {
    const watched = new WatchedFiles(files);
    const store = await KeyValueStore.open(watched);
    // Without this wait the gate could catch the backup rewrite of the opening's "{}" instead of
    // the one for 10.
    await store.idle();
    const held = gate();
    watched.beforeBackupWrite = held.wait;
    void store.write("score", 10);
    await held.reached;
    watched.beforeBackupWrite = async () => undefined;
    void store.write("score", 20);
    // The main write of 20 gets through while the backup rewrite of 10 is still held, so a slow
    // backup does not delay the main file.
    await vi.waitFor(() => expect(watched.mainWrites).toContain('{"score":20}'));
    held.open();
    await store.idle();
    expect(watched.maxBackupAtOnce).toBe(1);
    expect(watched.backupWrites.at(-1)).toBe('{"score":20}');
    expect(await contentOf(files.backupPath)).toBe('{"score":20}');
  });
});

describe("faults", () => {
  it.each([
    ["the main write", "beforeMainWrite", "quorvel_store.json"],
    ["the backup rewrite", "beforeBackupWrite", "quorvel_store.bak"],
  ] as const)(
    "a failure of %s keeps the values, reaches no writer, is logged, and the next flush runs",
    async (_, hook, file) => {
      const watched = new WatchedFiles(files);
      const store = await KeyValueStore.open(watched);
      await store.idle();
      // Installed after `idle`, so the failure hits the flush of 10 and not the one from the
      // opening.
      watched[hook] = () => Promise.reject(new Error("disk full"));
      // A writer's promise resolves even though the flush fails; the log is the one place where
      // the failure shows.
      await expect(store.write("score", 10)).resolves.toBeUndefined();
      await store.idle();
      expect(store.read("score")).toBe(10);
      // Compares the whole list of calls, so a second message about the same failure would fail
      // the test too.
      expect(errors.mock.calls).toEqual([
        [`The key-value store could not write ${file}: Error: disk full`],
      ]);

      // The lock was released: the next flush locks and writes both files.
      watched[hook] = async () => undefined;
      await store.write("score", 20);
      await store.idle();
      expect(await contentOf(files.mainPath)).toBe('{"score":20}');
      expect(await contentOf(files.backupPath)).toBe('{"score":20}');
    },
  );

  it.each<[string, Partial<StoreFiles>]>([
    ["the main file cannot be opened", { openMain: () => Promise.reject(new Error("no storage")) }],
    [
      "the backup cannot be read in a recovery",
      { readBackup: () => Promise.reject(new Error("io")) },
    ],
  ])("when %s, the opening logs it and gives a store in memory", async (_, broken) => {
    // A corrupt main forces the recovery, without which the backup would not be read and the
    // second case would test nothing.
    await place(files.mainPath, "{");
    // The assigned functions become the object's own properties and hide the class methods of the
    // same name; the rest of the object works as before.
    const store = await KeyValueStore.open(Object.assign(new WatchedFiles(files), broken));
    expect(errors).toHaveBeenCalledWith(
      expect.stringContaining("could not be opened"),
      expect.any(Error),
    );
    // The fallback store is also the default one, so code that calls `handle` keeps working
    // without files.
    expect(KeyValueStore.handle()).toBe(store);
    expect(store.read("score")).toBeUndefined();
    await store.write("score", 10);
    await store.idle();
    expect(store.read("score")).toBe(10);
  });

  it("opens without OPFS, as in Node or a private window, into a store in memory", async () => {
    const store = await KeyValueStore.open();
    expect(errors).toHaveBeenCalledOnce();
    await store.write("score", 30);
    expect(store.read("score")).toBe(30);
  });
});

describe("the Node files", () => {
  it.each<[string, () => void]>([
    [
      "while its new content is written",
      () =>
        vi.mocked(open).mockImplementationOnce(async (...args) => {
          // Opens the real file and makes just its `writeFile` reject, which leaves the rewrite
          // stopped after opening and before any content. The override serves one call, so later
          // rewrites are normal.
          const handle = await openForReal(...args);
          handle.writeFile = () => Promise.reject(new Error("killed"));
          return handle;
        }),
    ],
    [
      "between the temporary file and the rename",
      () => vi.mocked(rename).mockRejectedValueOnce(new Error("killed")),
    ],
  ])("a backup rewrite interrupted %s leaves the old backup whole", async (_, interrupt) => {
    const store = await KeyValueStore.open(files);
    await store.write("score", 10);
    // The backup must hold 10 before the interruption is armed; otherwise the one-time override
    // could be spent on an earlier rewrite.
    await store.idle();

    interrupt();
    await store.write("score", 20);
    await store.idle();
    // The main file already has the new value while the backup stays one write behind: old, but
    // complete.
    expect(await contentOf(files.mainPath)).toBe('{"score":20}');
    expect(await contentOf(files.backupPath)).toBe('{"score":10}');
    expect(errors).toHaveBeenCalledWith(
      "The key-value store could not write quorvel_store.bak: Error: killed",
    );

    // Shows that whatever the interrupted rewrite left behind does not block the next one.
    await store.write("score", 30);
    await store.idle();
    expect(await contentOf(files.backupPath)).toBe('{"score":30}');
  });

  async function openFilesIn(directory: string): Promise<string[]> {
    // The descriptor links show resolved paths, so the folder is resolved as well. The closing
    // slash keeps out a neighbour whose name merely starts the same, as /tmp/ab does for /tmp/a.
    const folder = (await realpath(directory)) + "/";
    const descriptors = await readdir("/proc/self/fd");
    // A descriptor can be closed between the listing and this step, such as the one that `readdir`
    // used itself, so a failed `readlink` must not fail the whole list.
    const targets = await Promise.all(
      descriptors.map((fd) => readlink(`/proc/self/fd/${fd}`).catch(() => "")),
    );
    return targets.filter((target) => target.startsWith(folder));
  }

  // Skipped on systems without this Linux folder, macOS among them.
  it.runIf(existsSync("/proc/self/fd"))(
    "closing the store leaves none of its files open",
    async () => {
      const store = await KeyValueStore.open(files);
      await store.write("score", 10);
      await store.idle();
      // The main file stays open between flushes; the handles used for rewriting the backup must
      // be closed by now.
      expect(await openFilesIn(files.directory)).toEqual([await realpath(files.mainPath)]);

      await store.close();
      expect(await openFilesIn(files.directory)).toEqual([]);
    },
  );
});

describe("the default container", () => {
  it("is one object: later opens and every handle give the first one", async () => {
    expect(() => KeyValueStore.handle()).toThrow(/before KeyValueStore.open/);
    const opening = KeyValueStore.open(files);
    // Compares the promises themselves: `open` has to return the stored one, and an async function
    // would wrap it in a new one. The second files object is ignored, which is why its bad path
    // causes no diagnostic.
    expect(KeyValueStore.open(new NodeStoreFiles("/nonexistent"))).toBe(opening);
    const store = await opening;
    expect(KeyValueStore.handle()).toBe(store);
    expect(errors).not.toHaveBeenCalled();
  });
});
