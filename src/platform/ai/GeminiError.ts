/** A failed Gemini request. Messages never carry the API key. */
export class GeminiError extends Error {
  /** The HTTP status, when the service answered. */
  readonly status?: number;
  /** The model asked for, when the service answered about it. */
  readonly model?: string;
  /** The reason the service gave in its error details (`API_KEY_INVALID`, say). */
  readonly reason?: string;

  constructor(
    message: string,
    status?: number,
    options: { cause?: unknown; model?: string; reason?: string } = {},
  ) {
    super(message, { cause: options.cause });
    this.name = 'GeminiError';
    this.status = status;
    this.model = options.model;
    this.reason = options.reason;
  }
}

/** An answer whose stream went silent: nothing more arrived for the stall limit. */
export class StalledAnswerError extends GeminiError {
  constructor(readonly silentForMs: number) {
    super(`the Gemini stream sent nothing for ${silentForMs / 1000} s`);
    this.name = 'StalledAnswerError';
  }
}

/** A question the model refused to take up: no answer at all, only the reason. */
export class BlockedPromptError extends GeminiError {
  constructor(readonly blockReason: string) {
    super(`the Gemini API refused the question: ${blockReason}`);
    this.name = 'BlockedPromptError';
  }
}

/** What the reader can do about a failed request. */
export type FailureKind = 'unreachable' | 'busy' | 'refused' | 'unprocessable' | 'blocked';

export function failureKind(error: unknown): FailureKind {
  if (error instanceof BlockedPromptError) return 'blocked';
  const { status, reason } = error instanceof GeminiError ? error : { status: undefined, reason: undefined };
  // Quota spent or the model overloaded: the same request works a little later.
  if (status === 429 || status === 503) return 'busy';
  // The key, the App Check token, the project's set-up or the model refused or is gone: retrying now
  // changes nothing. The Gemini API answers a bad key with a 400 of its own reason.
  if (status === 401 || status === 403 || status === 404 || reason === 'API_KEY_INVALID') return 'refused';
  // The request itself: a question or a photo the model could not take.
  if (status === 400) return 'unprocessable';
  return 'unreachable';
}

/** Whether the service said that the model asked for does not exist (retired, or misspelt). */
export function isModelMissing(error: unknown): error is GeminiError {
  return error instanceof GeminiError && error.status === 404;
}
