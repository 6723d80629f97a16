/** The outcome of one server exchange; `netFetch` always resolves to one of these. */
export class ResultData {
  constructor(
    /** Envelope `data` on success; the raw body on a refusal; an error description otherwise. */
    public data: unknown,
    /** True only for an answer whose envelope code is 200. */
    public result: boolean,
    /** 200, the envelope code (201, 202), the HTTP status of a failed answer, or a local code. */
    public code: number,
    /** The answer's headers; set for answers that passed the answer stage. */
    public headers?: Record<string, string>,
    /** The envelope's `error` (success and code 201 only). */
    public error?: unknown,
  ) {}

  toJson(): Record<string, unknown> {
    return { code: this.code, result: this.result, data: this.data, headers: this.headers };
  }

  toString(): string {
    return JSON.stringify(this.toJson(), (_k, v: unknown) => (typeof v === 'bigint' ? v.toString() : v));
  }
}
