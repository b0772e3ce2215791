// The compression worker: photos are decoded, drawn and encoded here, off the page's thread, one at a
// time (each decoded photo holds tens of megabytes). Built into the app by the bundler, like any
// other chunk, so it loads from the app's own origin.
import { compressPicture, offscreenDrawing } from './compression';
import type { CompressionJob, CompressionReply } from './compressor';

interface WorkerScope {
  onmessage: ((event: MessageEvent<CompressionJob>) => void) | null;
  postMessage(reply: CompressionReply): void;
}

const scope = self as unknown as WorkerScope;
let queue: Promise<unknown> = Promise.resolve();

scope.onmessage = ({ data: { id, file } }) => {
  queue = queue.then(async () => {
    let blob: Blob | null = null;
    try {
      blob = await compressPicture(file, offscreenDrawing);
    } catch {
      // A picture that cannot be read or drawn goes as it is.
    }
    scope.postMessage({ id, blob });
  });
};
