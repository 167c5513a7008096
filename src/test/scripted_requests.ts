// Test kit: a request manager that answers from a script instead of the network, typed
// as what holders and `api.ts` take (`Requests`), so tests need no casts.
import type { Requests } from '../core/network/api';
import type { Pagination } from '../core/network/data_model';
import { invalidAnswerText, type RequestArgs } from '../core/network/request_manager';

/** One scripted outcome: the answer's body (parsed by the call's parser), or a failure text. */
export type Outcome = { body: unknown } | { error: string } | (() => Promise<Outcome>);

export interface SentRequest {
  key: string;
  method: string;
  url: string;
  data: unknown;
  params: Record<string, unknown> | undefined;
}

/**
 * Keys are "METHOD url" ("GET /bill/7/"). Each key's outcomes are used in order; the last
 * one repeats. A key with no outcome fails with "no answer scripted for …".
 */
export class ScriptedRequests implements Requests {
  readonly sent: SentRequest[] = [];
  private readonly script = new Map<string, Outcome[]>();

  answer(key: string, ...outcomes: Outcome[]): this {
    this.script.set(key, outcomes);
    return this;
  }

  /** An outcome that waits until `release` is called: for late answers. */
  static held(outcome: Outcome): { outcome: Outcome; release: () => void } {
    let release!: () => void;
    const gate = new Promise<void>((r) => {
      release = r;
    });
    return { outcome: () => gate.then(() => outcome), release };
  }

  sentTo(key: string): SentRequest[] {
    return this.sent.filter((s) => s.key === key);
  }

  async request<T>(o: RequestArgs<T>): Promise<void> {
    const key = `${o.method.toUpperCase()} ${o.url}`;
    this.sent.push({ key, method: o.method.toUpperCase(), url: o.url, data: o.data, params: o.params });
    o.onStart();
    const queue = this.script.get(key) ?? [];
    let outcome: Outcome =
      queue.length > 1
        ? (queue.shift() as Outcome)
        : (queue[0] ?? { error: `no answer scripted for ${key}` });
    while (typeof outcome === 'function') outcome = await outcome();
    try {
      if ('error' in outcome) {
        o.onError(outcome.error, null);
        o.onEnd();
        return;
      }
      const data = o.parser(outcome.body);
      const page: Pagination | null = o.paginationParser ? o.paginationParser(outcome.body) : null;
      o.onSuccess(data, page);
      if (!o.showError) o.onEnd();
    } catch {
      // As the request road: a body the parser refuses shows the system's text.
      o.onError(invalidAnswerText, null);
      o.onEnd();
    }
  }
}
