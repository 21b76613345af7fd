import { decodeBody } from './charset';

export type HttpAnswer = { status: number; body: string };

export type HttpFailureKind = 'bad-url' | 'cannot-connect' | 'timeout' | 'unknown';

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

/**
 * GET of an absolute address with no headers of our own. Any status is an answer; the body is
 * decoded by the charset rule. Redirects are followed by the platform's client (fetch offers no
 * bound on their number).
 */
export async function httpGet(url: string): Promise<HttpAnswer> {
  if (!isAbsoluteHttpUrl(url)) throw new HttpFailure('bad-url', url);
  let response: Response;
  try {
    response = await fetch(url, { redirect: 'follow' });
  } catch (error) {
    throw new HttpFailure(failureKind(error), url, error);
  }
  try {
    const bytes = new Uint8Array(await response.arrayBuffer());
    return { status: response.status, body: decodeBody(bytes, response.headers.get('content-type')) };
  } catch (error) {
    // The connection dropped while the body was arriving.
    throw new HttpFailure(failureKind(error), url, error);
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
  if (name === 'TimeoutError' || name === 'AbortError') return 'timeout';
  const code = (error as { cause?: { code?: string } } | null)?.cause?.code ?? '';
  if (/TIMEOUT|ETIMEDOUT/.test(code)) return 'timeout';
  return name === 'TypeError' ? 'cannot-connect' : 'unknown';
}
