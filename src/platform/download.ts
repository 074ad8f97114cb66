/**
 * A file's bytes from the content server (a PDF, an image), read as a stream: the PDF cache
 * and the image store download through it.
 */
import { HttpStatusError, TransportError } from '../errors.ts';

/** Bytes received so far of a download, and its length when the server gave one. */
export type DownloadProgressListener = (received: number, total: number | undefined) => void;

/** A download that would be larger than its caller keeps; the rest of the body was not read. */
export class DownloadTooLargeError extends Error {
  constructor(
    readonly url: string,
    readonly maxBytes: number,
  ) {
    super(`GET ${url} is larger than ${maxBytes} bytes`);
    this.name = 'DownloadTooLargeError';
  }
}

export interface Downloaded {
  readonly bytes: Uint8Array;
  /** The answer's Content-Type, or '' without one. */
  readonly contentType: string;
}

/**
 * The body of the answer to GET `url`. A server that does not answer within `limitMs`, or
 * whose answer stops flowing for that long, fails with a `TransportError`, so that offline or
 * on a hung server the caller hears of it instead of waiting for ever; a large file on a slow
 * but live connection still arrives. Another status than 200 fails with an `HttpStatusError`;
 * a body beyond `maxBytes` (announced or counted) with a `DownloadTooLargeError`.
 */
export async function downloadBytes(
  url: string,
  options: { limitMs: number; maxBytes?: number; onProgress?: DownloadProgressListener },
): Promise<Downloaded> {
  const { limitMs, maxBytes = Infinity, onProgress } = options;
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  let reject: (error: Error) => void = () => {};
  const stalled = new Promise<never>((_, fail) => (reject = fail));
  const arm = () => {
    clearTimeout(timer);
    timer = setTimeout(() => {
      const error = new TransportError(url, `no answer for ${limitMs} ms`, true, {
        method: 'GET',
      });
      controller.abort(error);
      reject(error);
    }, limitMs);
  };
  const exchange = async (): Promise<Downloaded> => {
    arm();
    let response: Response;
    try {
      response = await fetch(url, { signal: controller.signal });
    } catch (error) {
      throw new TransportError(url, String(error), false, { method: 'GET', cause: error });
    }
    const contentType = response.headers.get('Content-Type') ?? '';
    const release = () => void response.body?.cancel().catch(() => undefined);
    if (response.status !== 200) {
      release();
      throw new HttpStatusError(url, response.status);
    }
    const announced = Number(response.headers.get('Content-Length'));
    const total = Number.isFinite(announced) && announced > 0 ? announced : undefined;
    if (total !== undefined && total > maxBytes) {
      release();
      throw new DownloadTooLargeError(url, maxBytes);
    }
    if (!response.body) {
      const bytes = new Uint8Array(await response.arrayBuffer());
      if (bytes.length > maxBytes) throw new DownloadTooLargeError(url, maxBytes);
      return { bytes, contentType };
    }
    const reader = response.body.getReader();
    const chunks: Uint8Array[] = [];
    let length = 0;
    for (;;) {
      arm();
      const { done, value } = await reader.read();
      if (done) break;
      chunks.push(value);
      length += value.length;
      if (length > maxBytes) {
        await reader.cancel().catch(() => undefined);
        throw new DownloadTooLargeError(url, maxBytes);
      }
      onProgress?.(length, total);
    }
    const bytes = new Uint8Array(length);
    let offset = 0;
    for (const chunk of chunks) {
      bytes.set(chunk, offset);
      offset += chunk.length;
    }
    return { bytes, contentType };
  };
  try {
    return await Promise.race([exchange(), stalled]);
  } finally {
    clearTimeout(timer);
  }
}
