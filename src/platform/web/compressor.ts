// The page's side of the compression worker: it hands picked files over and takes the copies back,
// so that decoding and encoding a camera photo never holds up a tap or a scroll.

export interface CompressionJob {
  id: number;
  file: Blob;
}

/** A job's answer: the compressed copy, or null to send the original. */
export interface CompressionReply {
  id: number;
  blob: Blob | null;
}

/** What the compressor needs of a worker (a browser `Worker`, or a test's stand-in). */
export interface CompressionWorker {
  postMessage(job: CompressionJob): void;
  terminate(): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<CompressionReply>) => void): void;
  addEventListener(type: 'error' | 'messageerror', listener: (event: Event) => void): void;
}

/** A worker with nothing to do stops after this long; the next photo starts a new one. */
export const IDLE_MS = 60_000;

export class Compressor {
  private worker: CompressionWorker | undefined;
  private readonly pending = new Map<number, (blob: Blob | null) => void>();
  private nextId = 1;
  private idleTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly spawn: () => CompressionWorker,
    private readonly idleMs = IDLE_MS,
  ) {}

  /** Starts the worker ahead of the first photo, while the user is still choosing one. */
  warm() {
    if (this.start()) this.stopWhenIdle();
  }

  /** The compressed copy of `file`, or null to send the original (also when the worker fails). */
  compress(file: Blob): Promise<Blob | null> {
    const worker = this.start();
    if (!worker) return Promise.resolve(null);
    clearTimeout(this.idleTimer);
    const id = this.nextId++;
    return new Promise((resolve) => {
      this.pending.set(id, resolve);
      worker.postMessage({ id, file });
    });
  }

  private start(): CompressionWorker | undefined {
    if (this.worker) return this.worker;
    let worker: CompressionWorker;
    try {
      worker = this.spawn();
    } catch {
      return undefined;
    }
    worker.addEventListener('message', ({ data }) => this.settle(data.id, data.blob));
    // A worker that fails to load or breaks: every photo on its way goes as it is.
    const broken = () => this.stop(worker);
    worker.addEventListener('error', broken);
    worker.addEventListener('messageerror', broken);
    this.worker = worker;
    return worker;
  }

  private settle(id: number, blob: Blob | null) {
    const resolve = this.pending.get(id);
    if (!resolve) return;
    this.pending.delete(id);
    resolve(blob);
    if (this.pending.size === 0) this.stopWhenIdle();
  }

  private stopWhenIdle() {
    clearTimeout(this.idleTimer);
    const worker = this.worker;
    this.idleTimer = setTimeout(() => {
      if (worker && this.pending.size === 0) this.stop(worker);
    }, this.idleMs);
  }

  private stop(worker: CompressionWorker) {
    if (this.worker !== worker) return;
    this.worker = undefined;
    clearTimeout(this.idleTimer);
    worker.terminate();
    const waiting = [...this.pending.values()];
    this.pending.clear();
    for (const resolve of waiting) resolve(null);
  }
}
