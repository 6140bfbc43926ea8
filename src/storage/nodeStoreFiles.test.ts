/*
 * Checks on the real file system that the temporary store folders vanish with their contents,
 * whether or not a store was ever opened in them.
 */
import { existsSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { KeyValueStore } from "./keyValueStore";
import { NodeStoreFiles } from "./nodeStoreFiles";

describe("NodeStoreFiles' temporary folders", () => {
  it("are all removed, files and all, by removeTempFolders", async () => {
    const used = await NodeStoreFiles.inTempFolder();
    const unused = await NodeStoreFiles.inTempFolder();
    const store = await KeyValueStore.open(used);
    await store.write("score", 10);
    // Closing waits for the pending flushes, so both files exist by the check below.
    await KeyValueStore.resetDefaultForTests();
    expect(existsSync(used.mainPath) && existsSync(used.backupPath)).toBe(true);

    await NodeStoreFiles.removeTempFolders();

    expect([existsSync(used.directory), existsSync(unused.directory)]).toEqual([false, false]);
  });
});
