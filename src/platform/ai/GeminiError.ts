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
