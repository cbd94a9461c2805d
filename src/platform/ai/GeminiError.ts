/** A failed Gemini request. Messages never carry the API key. */
export class GeminiError extends Error {
  constructor(
    message: string,
    /** The HTTP status, when the service answered. */
    readonly status?: number,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = 'GeminiError';
  }
}

/** An answer whose stream went silent: nothing more arrived for the stall limit. */
export class StalledAnswerError extends GeminiError {
  constructor(readonly silentForMs: number) {
    super(`the Gemini stream sent nothing for ${silentForMs / 1000} s`);
    this.name = 'StalledAnswerError';
  }
}

/** What the reader can do about a failed request. */
export type FailureKind = 'unreachable' | 'busy' | 'refused';

export function failureKind(error: unknown): FailureKind {
  const status = error instanceof GeminiError ? error.status : undefined;
  // Quota spent or the model overloaded: the same request works a little later.
  if (status === 429 || status === 503) return 'busy';
  // The key, the App Check token or the project's set-up refused: retrying now changes nothing.
  if (status === 401 || status === 403) return 'refused';
  return 'unreachable';
}
