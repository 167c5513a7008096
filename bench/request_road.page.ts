// Bundled into a page by request_road.bench.mjs: the request road as the app builds it.

import { DataModel } from '../src/core/network/data_model';
import type { Interceptor, Step } from '../src/core/network/http_client';
import { RequestManager, RequestMethod } from '../src/core/network/request_manager';
import { ApiLoggerInterceptor } from '../src/features/logs/services/api_logger_interceptor';
import { ApiLogsService } from '../src/features/logs/services/api_logs_service';
import { dioOnRoad } from './app_on_road';

async function road(baseUrl: string, journal: boolean): Promise<RequestManager> {
  const dio = await dioOnRoad(baseUrl);
  const chain = dio.baseDio.interceptors;
  const i = chain.indexOf(ApiLoggerInterceptor.instance);
  if (journal) chain[i] = timed(ApiLoggerInterceptor.instance);
  else chain.splice(i, 1);
  return new RequestManager(dio.baseDio);
}

let journalMs = 0;

/** The journal's interceptor, with the time spent in its steps summed up. */
function timed(j: ApiLoggerInterceptor): Interceptor {
  // A step the journal gives at once is passed on at once, as the road takes it.
  const wrap =
    <T>(f: (x: T) => Step<T> | Promise<Step<T>>) =>
    (x: T): Step<T> | Promise<Step<T>> => {
      const t0 = performance.now();
      const add = () => {
        journalMs += performance.now() - t0;
      };
      const step = f(x);
      if (!(step instanceof Promise)) {
        add();
        return step;
      }
      return step.finally(add);
    };
  return {
    onRequest: wrap((o) => j.onRequest(o)),
    onResponse: wrap((r) => j.onResponse(r)),
    onError: wrap((f) => j.onError(f)),
  };
}

/** ms for n sequential GETs through the whole road; throws if any fails. */
export async function viaRoad(baseUrl: string, path: string, n: number, journal: boolean): Promise<number> {
  const manager = await road(baseUrl, journal);
  journalMs = 0;
  const model = new DataModel<unknown>();
  const t0 = performance.now();
  for (let i = 0; i < n; i++) {
    await manager.request({
      parser: (b) => b,
      method: RequestMethod.get,
      onStart: model.onStart,
      onSuccess: model.onSuccess,
      onError: model.onError,
      onEnd: model.onEnd,
      url: path,
    });
    if (model.error) throw new Error(model.error);
  }
  return performance.now() - t0;
}

/** ms for n sequential plain fetch calls of the same URL. */
export async function viaFetch(url: string, n: number): Promise<number> {
  const t0 = performance.now();
  for (let i = 0; i < n; i++) {
    const res = await fetch(url);
    await res.json();
  }
  return performance.now() - t0;
}

/** ms spent in the journal's steps during the last run. */
export function lastJournalMs(): number {
  return journalMs;
}

export async function journalSize(): Promise<number> {
  return (await ApiLogsService.instance.getRequestLogs()).length;
}
