import { debugError } from '../platform/debugConsole';
import { HttpFailure, type HttpFailureKind, httpGet, type RequestOptions } from './http';
import { type JsonValue, MAX_JSON_DEPTH, nestsDeeperThan, parseJson } from './json';

/** Why a web call gave no usable document. */
export type ApiProblem =
  /** The service does not know the resource (404). */
  | { kind: 'not-found' }
  | { kind: 'status'; status: number }
  | { kind: 'bad-data'; reason: string }
  | { kind: HttpFailureKind; message: string };

export type ApiResult<T> = { kind: 'ok'; value: T } | ApiProblem;

/** What a reader makes of a decoded document: a typed value, or why it cannot be used. */
export type Decoded<T> = { kind: 'ok'; value: T } | { kind: 'bad-data'; reason: string };

export const decoded = <T>(value: T): Decoded<T> => ({ kind: 'ok', value });
export const badData = (reason: string): Decoded<never> => ({ kind: 'bad-data', reason });

/** A request's options, and the name its failures go to the debug console under. */
export type CallOptions = RequestOptions & { what: string };

/** The service could not be reached, or broke: the kind of failure that passes by itself. */
export const isUnreachable = (problem: ApiProblem): boolean =>
  problem.kind === 'cannot-connect' || problem.kind === 'timeout' || (problem.kind === 'status' && problem.status >= 500);

/** GET and decode a JSON answer; only status 200 counts. Never rejects. */
export async function getJson(url: string, options?: RequestOptions): Promise<ApiResult<JsonValue>> {
  try {
    const { status, body } = await httpGet(url, options);
    if (status === 404) return { kind: 'not-found' };
    if (status !== 200) return { kind: 'status', status };
    let value: JsonValue;
    try {
      value = parseJson(body);
    } catch (error) {
      return { kind: 'bad-data', reason: `not JSON: ${(error as Error).message}` };
    }
    // Everything after this (readers, the device's copies) may walk the document recursively.
    if (nestsDeeperThan(value)) return { kind: 'bad-data', reason: `nested deeper than ${MAX_JSON_DEPTH} levels` };
    return { kind: 'ok', value };
  } catch (error) {
    if (error instanceof HttpFailure) return { kind: error.kind, message: error.message };
    return { kind: 'unknown', message: String(error) };
  }
}

/**
 * GET, decode, and read the document into a typed value, once, here in the services. Every
 * failure but a cancel is written to the debug console, the same way for every request. Never
 * rejects: a reader that throws has met a document it cannot use.
 */
export async function getDecoded<T>(
  url: string,
  read: (value: JsonValue) => Decoded<T>,
  options: CallOptions,
): Promise<ApiResult<T>> {
  const answer = await getJson(url, options);
  const result = answer.kind === 'ok' ? readSafely(read, answer.value) : answer;
  if (result.kind !== 'ok') logProblem(options.what, result);
  return result;
}

function readSafely<T>(read: (value: JsonValue) => Decoded<T>, value: JsonValue): Decoded<T> {
  try {
    return read(value);
  } catch (error) {
    return badData(`unreadable: ${error instanceof Error ? error.message : String(error)}`);
  }
}

/** A request that could not even be sent: reported like any other failure. */
export function unsent(what: string, message: string): ApiProblem {
  const problem: ApiProblem = { kind: 'bad-url', message };
  logProblem(what, problem);
  return problem;
}

/** The one debug line of a failed request; a cancel is nobody's failure. */
export function logProblem(what: string, problem: ApiProblem): void {
  if (problem.kind !== 'cancelled') debugError(`${what}: ${describeProblem(problem)}`);
}

export function describeProblem(problem: ApiProblem): string {
  switch (problem.kind) {
    case 'not-found':
      return 'status 404';
    case 'status':
      return `status ${problem.status}`;
    case 'bad-data':
      return `bad data: ${problem.reason}`;
    default:
      return problem.message;
  }
}
