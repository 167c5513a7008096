import { asJsonObject } from '../utils/json_fields';
import { type DataModel, Pagination } from './data_model';
import type { CallOptions } from './http_client';
import type { HttpResponse } from './http_types';
import { baseDio } from './my_dio';
import type { RequestArgs, RequestManager } from './request_manager';
import { RequestMethod } from './request_manager';

/**
 * The two ways a feature's `api.ts` talks to the terminal. Holders never build a URL,
 * a body or a parser themselves; they call their feature's `api.ts`, which uses one of:
 *
 * - `call(model, …, via)`: the request manager the holder was handed (`via`), with the
 *   answer envelope, into one `DataModel` (its start, success, error and end operations
 *   are bound here, once). Resolves true when the request ended without an error. Never
 *   throws. `dataOf` and `pageOf` read the envelope's "data" and "pagination".
 * - `direct.get/post/patch/delete(…)`: the main client straight, for the few calls that
 *   read the envelope themselves. A 2xx resolves with the decoded body; anything else
 *   rejects with an `HttpFailure` (`isHttpFailure`).
 */

/** One call through the request manager: everything but the record's operations. */
export type ApiCall<T> = Omit<RequestArgs<T>, 'onStart' | 'onSuccess' | 'onError' | 'onEnd'>;

/** What `call` needs of the request manager; the registry hands it to holders, tests a scripted one. */
export type Requests = Pick<RequestManager, 'request'>;

/** The "data" of an answer envelope; an answer that is not an object throws, naming it. */
export function dataOf(body: unknown): unknown {
  return asJsonObject(body, 'answer').data;
}

/** The "pagination" of a list answer; a list answer without one counts as failed. */
export function pageOf(body: unknown): Pagination {
  return Pagination.fromJson(asJsonObject(asJsonObject(body, 'answer').pagination, 'pagination'));
}

/** Sends `c` through the request manager into `model`; true when it ended without an error. */
export async function call<T>(model: DataModel<T>, c: ApiCall<T>, via: Requests): Promise<boolean> {
  await via.request<T>({
    ...c,
    onStart: model.onStart,
    onSuccess: model.onSuccess,
    onError: model.onError,
    onEnd: model.onEnd,
  });
  return !model.hasError();
}

/** GET with a list answer: "data" read by `parser`, "pagination" into the model. */
export function getPage<T>(
  model: DataModel<T>,
  url: string,
  params: Record<string, unknown>,
  parser: (body: unknown) => T | null,
  paginationParser: (body: unknown) => Pagination,
  via: Requests,
): Promise<boolean> {
  return call(model, { method: RequestMethod.get, url, params, parser, paginationParser }, via);
}

async function body(p: Promise<HttpResponse>): Promise<unknown> {
  return (await p).data;
}

/** The main client straight: 2xx → decoded body, otherwise a rejected `HttpFailure`. */
export const direct = {
  get: (path: string, o?: CallOptions): Promise<unknown> => body(baseDio().get(path, o)),
  post: (path: string, o?: CallOptions): Promise<unknown> => body(baseDio().post(path, o)),
  patch: (path: string, o?: CallOptions): Promise<unknown> => body(baseDio().patch(path, o)),
  delete: (path: string, o?: CallOptions): Promise<unknown> => body(baseDio().delete(path, o)),
  /** The whole answer, for the rare call that reads its status. */
  response: (
    path: string,
    method: 'GET' | 'POST' | 'PATCH' | 'DELETE',
    o?: CallOptions,
  ): Promise<HttpResponse> => baseDio().request(path, method, o),
};

/** One path segment from an id: ids from the terminal are encoded before they go into a path. */
export function seg(id: string | number): string {
  return encodeURIComponent(String(id));
}

export { RequestMethod };
