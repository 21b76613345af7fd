import { decodeBody } from './charset';

export type HttpAnswer = { status: number; body: string };

export type HttpFailureKind = 'bad-url' | 'cannot-connect' | 'timeout' | 'cancelled' | 'unknown';

/** A request that ended without an answer. */
export class HttpFailure extends Error {
  constructor(
    readonly kind: HttpFailureKind,
    readonly url: string,
    cause?: unknown,
  ) {
    super(`GET ${url} failed: ${kind}${cause instanceof Error ? ` (${cause.message})` : ''}`);
    this.name = 'HttpFailure';
  }
}

export const DEFAULT_TIMEOUT_MS = 15_000;

export type RequestOptions = {
  /** Aborts the request: it then fails as "cancelled". */
  signal?: AbortSignal;
  /** Limit for the whole request, body included; 15 s unless the settings say otherwise. */
  timeoutMs?: number;
  headers?: Record<string, string>;
};

/**
 * GET of an absolute address. Any status is an answer; the body is decoded by the charset rule.
 * Redirects are followed by the platform's client (fetch offers no bound on their number).
 */
export async function httpGet(url: string, options: RequestOptions = {}): Promise<HttpAnswer> {
  if (!isAbsoluteHttpUrl(url)) throw new HttpFailure('bad-url', url);
  const { signal, timeoutMs = DEFAULT_TIMEOUT_MS, headers } = options;
  if (signal?.aborted) throw new HttpFailure('cancelled', url);

  // One controller for both ends: the caller's cancel and our own time limit.
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, timeoutMs);
  const onCancel = () => controller.abort();
  signal?.addEventListener('abort', onCancel);
  const fail = (error: unknown) =>
    new HttpFailure(timedOut ? 'timeout' : signal?.aborted ? 'cancelled' : failureKind(error), url, error);

  try {
    let response: Response;
    try {
      response = await fetch(url, { redirect: 'follow', signal: controller.signal, headers });
    } catch (error) {
      throw fail(error);
    }
    try {
      const bytes = new Uint8Array(await response.arrayBuffer());
      return { status: response.status, body: decodeBody(bytes, response.headers.get('content-type')) };
    } catch (error) {
      // The connection dropped, or the limit passed, while the body was arriving.
      throw fail(error);
    }
  } finally {
    clearTimeout(timer);
    signal?.removeEventListener('abort', onCancel);
  }
}

export function isAbsoluteHttpUrl(text: string): boolean {
  try {
    const { protocol } = new URL(text);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

function failureKind(error: unknown): HttpFailureKind {
  // Checked by name: errors may come from another realm (Node's fetch under tests).
  const name = (error as { name?: string } | null)?.name ?? '';
  if (name === 'TimeoutError') return 'timeout';
  const code = (error as { cause?: { code?: string } } | null)?.cause?.code ?? '';
  if (/TIMEOUT|ETIMEDOUT/.test(code)) return 'timeout';
  return name === 'TypeError' ? 'cannot-connect' : 'unknown';
}
