import { HttpFailure, type HttpFailureKind, httpGet } from './http';
import { type JsonValue, parseJson } from './json';

/** Why a web call gave no usable document. */
export type ApiProblem =
  | { kind: 'status'; status: number }
  | { kind: 'bad-data'; reason: string }
  | { kind: HttpFailureKind; message: string };

export type ApiResult<T> = { kind: 'ok'; value: T } | ApiProblem;

/** GET and decode a JSON answer; only status 200 counts. Never rejects. */
export async function getJson(url: string): Promise<ApiResult<JsonValue>> {
  try {
    const { status, body } = await httpGet(url);
    if (status !== 200) return { kind: 'status', status };
    try {
      return { kind: 'ok', value: parseJson(body) };
    } catch (error) {
      return { kind: 'bad-data', reason: `not JSON: ${(error as Error).message}` };
    }
  } catch (error) {
    if (error instanceof HttpFailure) return { kind: error.kind, message: error.message };
    return { kind: 'unknown', message: String(error) };
  }
}

export function describeProblem(problem: ApiProblem): string {
  switch (problem.kind) {
    case 'status':
      return `status ${problem.status}`;
    case 'bad-data':
      return `bad data: ${problem.reason}`;
    default:
      return problem.message;
  }
}
