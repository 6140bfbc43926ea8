// A test file's store folders go once its tests are done, so runs leave nothing behind.
import { afterAll } from "vitest";

// Imported late, so that a test file's mocks of the file system reach the store's files.
afterAll(async () => (await import("./nodeStoreFiles")).NodeStoreFiles.removeTempFolders());
