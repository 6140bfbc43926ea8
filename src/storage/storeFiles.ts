import { storeBackupExtension, storeFileBaseName, storeMainExtension } from "../settings";

/** Name of the default container's main file. */
export const mainFileName = storeFileBaseName + storeMainExtension;

/** Name of the default container's backup file, beside the main file. */
export const backupFileName = storeFileBaseName + storeBackupExtension;

/** The main file, opened once and held for every later read and write. */
export interface MainFile {
  /** Length of the file in bytes. */
  length(): Promise<number>;
  /** Reads the whole file from position 0. */
  read(): Promise<Uint8Array>;
  /** Runs the work under the file's exclusive lock, released however the work ends. */
  lock(work: () => Promise<void>): Promise<void>;
  /** Writes the bytes at position 0, then truncates the file right after them. */
  overwrite(bytes: Uint8Array): Promise<void>;
  /** Releases the held handle. */
  close(): Promise<void>;
}

/** The two files of a container in the app's private storage. */
export interface StoreFiles {
  /** Opens the main file for reading and writing, creating it empty when absent. */
  openMain(): Promise<MainFile>;
  /** Reads the backup's whole content, creating the backup empty when absent. */
  readBackup(): Promise<Uint8Array>;
  /** Replaces the backup's whole content with the bytes, written through to the device. */
  writeBackup(bytes: Uint8Array): Promise<void>;
}
