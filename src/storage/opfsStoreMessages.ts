/** What the page asks of the store's file worker. */
export type StoreRequest =
  /** Opens the main file's handle and holds it; removes swap files left beside the two files. */
  | { op: "open"; mainName: string; backupName: string }
  | { op: "length" }
  | { op: "read" }
  | { op: "overwrite"; bytes: Uint8Array }
  | { op: "readBackup" }
  | { op: "writeBackup"; bytes: Uint8Array }
  /** Releases the main file's handle. */
  | { op: "close" };

/** What each request gives back once it has succeeded. */
export interface StoreResults {
  open: undefined;
  length: number;
  read: Uint8Array;
  overwrite: undefined;
  readBackup: Uint8Array;
  writeBackup: undefined;
  close: undefined;
}

/** A failure, reduced to what survives the trip between threads. */
export interface StoreFailure {
  name: string;
  message: string;
}

/** The worker's answer to request number `id`. */
export type StoreReply = { id: number } & (
  { ok: true; result: StoreResults[keyof StoreResults] } | { ok: false; failure: StoreFailure }
);

/** Request number `id`, as posted to the worker. */
export type NumberedRequest = { id: number } & StoreRequest;
