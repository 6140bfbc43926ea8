/*
 * Reaches the browser's private files through a dedicated worker, turning each file operation into
 * a numbered message and a promise. The main file and the backup calls share one worker, started
 * on first use. Opening the main file has to succeed first, because the worker refuses reads and
 * writes until it holds that file's handle. Failures come back as plain data and reject the
 * matching promise.
 */
import type {
  NumberedRequest,
  StoreFailure,
  StoreReply,
  StoreRequest,
  StoreResults,
} from "./opfsStoreMessages";
import { backupFileName, mainFileName } from "./storeFiles";
import type { MainFile, StoreFiles } from "./storeFiles";

interface Waiting {
  resolve: (result: StoreReply & { ok: true }) => void;
  reject: (error: Error) => void;
}

/**
 * Keeps the worker-side name on the rebuilt error, so logging it with String(error) still shows
 * which kind of failure it was.
 */
function errorOf({ name, message }: StoreFailure): Error {
  return Object.assign(new Error(message), { name });
}

/** The store's file worker, with each request answered by a promise. */
class StoreWorker {
  private readonly worker = new Worker(new URL("./opfsStoreWorker.ts", import.meta.url), {
    type: "module",
  });
  private readonly waiting = new Map<number, Waiting>();
  private lastId = 0;
  private broken: Error | undefined;

  constructor() {
    this.worker.addEventListener("message", ({ data }: MessageEvent<StoreReply>) => {
      const waiting = this.waiting.get(data.id);
      // Removed before settling, so the map holds only unanswered requests; an id no longer in it
      // is ignored by the optional calls below.
      this.waiting.delete(data.id);
      if (data.ok) waiting?.resolve(data);
      else waiting?.reject(errorOf(data.failure));
    });
    // A worker that fails to start would otherwise leave the opening waiting for good.
    this.worker.addEventListener("error", (event) => {
      event.preventDefault();
      this.broken = new Error(`The store's file worker failed: ${event.message}`);
      for (const waiting of this.waiting.values()) waiting.reject(this.broken);
      this.waiting.clear();
    });
  }

  /** Posts the request at once and resolves with the worker's result. */
  async request<Op extends StoreRequest["op"]>(
    request: StoreRequest & { op: Op },
  ): Promise<StoreResults[Op]> {
    // After a worker error no reply can be counted on, so later requests reject here instead of
    // waiting.
    if (this.broken) throw this.broken;
    const id = ++this.lastId;
    // The executor runs synchronously, so the entry is in the map before the message leaves. With
    // no await before the post, requests reach the worker in call order: the first gets id 1, the
    // next 2.
    const answered = new Promise<StoreReply & { ok: true }>((resolve, reject) =>
      this.waiting.set(id, { resolve, reject }),
    );
    this.worker.postMessage({ id, ...request } as NumberedRequest);
    return (await answered).result as StoreResults[Op];
  }

  terminate(): void {
    this.worker.terminate();
  }
}

class OpfsMainFile implements MainFile {
  constructor(private readonly worker: StoreWorker) {}

  length(): Promise<number> {
    return this.worker.request({ op: "length" });
  }

  read(): Promise<Uint8Array> {
    return this.worker.request({ op: "read" });
  }

  // The worker holds the file's one handle, which the browser grants to one holder only.
  lock(work: () => Promise<void>): Promise<void> {
    return work();
  }

  overwrite(bytes: Uint8Array): Promise<void> {
    return this.worker.request({ op: "overwrite", bytes });
  }

  async close(): Promise<void> {
    // The worker is ended only after it has answered that the handle is released.
    await this.worker.request({ op: "close" });
    this.worker.terminate();
  }
}

/** The store's two files in the Origin Private File System, the app's private storage. */
export class OpfsStoreFiles implements StoreFiles {
  private worker: StoreWorker | undefined;

  private started(): StoreWorker {
    if (typeof Worker === "undefined" || !globalThis.navigator?.storage?.getDirectory) {
      // Thrown during opening, this makes the store fall back to memory.
      throw new Error("This browser offers no Origin Private File System");
    }
    this.worker ??= new StoreWorker();
    return this.worker;
  }

  async openMain(): Promise<MainFile> {
    const worker = this.started();
    await worker.request({ op: "open", mainName: mainFileName, backupName: backupFileName });
    return new OpfsMainFile(worker);
  }

  readBackup(): Promise<Uint8Array> {
    return this.started().request({ op: "readBackup" });
  }

  writeBackup(bytes: Uint8Array): Promise<void> {
    return this.started().request({ op: "writeBackup", bytes });
  }
}
