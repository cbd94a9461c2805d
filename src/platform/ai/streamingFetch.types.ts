// The part of fetch that the Gemini client needs: a POST whose response body can be read as it arrives.

export interface StreamingRequestInit {
  method: 'POST';
  headers: Record<string, string>;
  body: string;
  signal: AbortSignal;
}

export interface StreamingResponse {
  readonly ok: boolean;
  readonly status: number;
  readonly body: ReadableStream<Uint8Array> | null;
  text(): Promise<string>;
}

export type StreamingFetch = (url: string, init: StreamingRequestInit) => Promise<StreamingResponse>;

/** Makes the global fetch, which SDKs call, one that streams response bodies. */
export type InstallStreamingFetch = () => void;
