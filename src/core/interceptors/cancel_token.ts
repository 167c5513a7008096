/** Cancels one request; linked to the caller's own signal when it brought one. */
export class CancelToken {
  private readonly ctrl = new AbortController();

  constructor(parent?: AbortSignal) {
    if (parent?.aborted) this.ctrl.abort();
    else parent?.addEventListener('abort', () => this.ctrl.abort(), { once: true });
  }

  get signal(): AbortSignal {
    return this.ctrl.signal;
  }

  get isCancelled(): boolean {
    return this.ctrl.signal.aborted;
  }

  /** True once an identical newer request took this one's place. */
  superseded = false;

  cancel(): void {
    this.ctrl.abort();
  }

  supersede(): void {
    this.superseded = true;
    this.ctrl.abort();
  }
}
