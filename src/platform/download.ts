/**
 * A file from the content server (a PDF, an image): the PDF cache and the image store
 * download through these, with the request time limit and a size bound.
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

/** A time limit that fails the download with a `TransportError` when it runs out; `arm` starts it anew. */
function _limit(url: string, limitMs: number) {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  let reject: (error: Error) => void = () => {};
  const expired = new Promise<never>((_, fail) => (reject = fail));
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
  return { signal: controller.signal, expired, arm, stop: () => clearTimeout(timer) };
}

/** The answer's head, with its status and announced length checked; its body still unread. */
async function _answer(url: string, signal: AbortSignal, maxBytes: number): Promise<Response> {
  let response: Response;
  try {
    response = await fetch(url, { signal });
  } catch (error) {
    throw new TransportError(url, String(error), false, { method: 'GET', cause: error });
  }
  const release = () => void response.body?.cancel().catch(() => undefined);
  if (response.status !== 200) {
    release();
    throw new HttpStatusError(url, response.status);
  }
  if (_announcedLength(response) > maxBytes) {
    release();
    throw new DownloadTooLargeError(url, maxBytes);
  }
  return response;
}

function _announcedLength(response: Response): number {
  const announced = Number(response.headers.get('Content-Length'));
  return Number.isFinite(announced) && announced > 0 ? announced : 0;
}

/**
 * The body of the answer to GET `url`, read as a stream. A server that does not answer within
 * `limitMs`, or whose answer stops flowing for that long, fails with a `TransportError`, so
 * that offline or on a hung server the caller hears of it instead of waiting for ever; a large
 * file on a slow but live connection still arrives. Another status than 200 fails with an
 * `HttpStatusError`.
 */
export async function downloadBytes(
  url: string,
  options: { limitMs: number; onProgress?: DownloadProgressListener },
): Promise<Downloaded> {
  const { limitMs, onProgress } = options;
  const limit = _limit(url, limitMs);
  const exchange = async (): Promise<Downloaded> => {
    limit.arm();
    const response = await _answer(url, limit.signal, Infinity);
    const contentType = response.headers.get('Content-Type') ?? '';
    const total = _announcedLength(response) || undefined;
    if (!response.body) return { bytes: new Uint8Array(await response.arrayBuffer()), contentType };
    const reader = response.body.getReader();
    const chunks: Uint8Array[] = [];
    let length = 0;
    for (;;) {
      limit.arm();
      const { done, value } = await reader.read();
      if (done) break;
      chunks.push(value);
      length += value.length;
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
    return await Promise.race([exchange(), limit.expired]);
  } finally {
    limit.stop();
  }
}

/**
 * The body of the answer to GET `url` as a Blob, which the browser keeps outside the page's
 * memory: for files that are stored, not read. The time limit spans the whole answer, body
 * included; the errors are those of `downloadBytes`, and a body beyond `maxBytes` (announced
 * or counted) fails with a `DownloadTooLargeError`.
 */
export async function downloadBlob(
  url: string,
  options: { limitMs: number; maxBytes?: number },
): Promise<{ readonly blob: Blob; readonly contentType: string }> {
  const { limitMs, maxBytes = Infinity } = options;
  const limit = _limit(url, limitMs);
  const exchange = async () => {
    const response = await _answer(url, limit.signal, maxBytes);
    const contentType = response.headers.get('Content-Type') ?? '';
    const blob = await response.blob();
    if (blob.size > maxBytes) throw new DownloadTooLargeError(url, maxBytes);
    return { blob, contentType };
  };
  limit.arm();
  try {
    return await Promise.race([exchange(), limit.expired]);
  } finally {
    limit.stop();
  }
}
