import { createParser } from 'eventsource-parser';

import type { GeminiChunk } from './gemini.types';
import { BlockedPromptError, GeminiError } from './GeminiError';
import type { StreamingResponse } from './streamingFetch.types';

/** Removes every copy of the key, in case a server or a network layer echoes it back. */
export function redactKey(text: string, apiKey: string): string {
  return apiKey ? text.split(apiKey).join('***') : text;
}

function serviceMessage(body: unknown): string | undefined {
  const message = (body as { error?: { message?: unknown } } | null)?.error?.message;
  return typeof message === 'string' ? message : undefined;
}

/** The first reason among an error's details (google.rpc.ErrorInfo), as both the API and Firebase give them. */
export function detailsReason(details: unknown): string | undefined {
  if (!Array.isArray(details)) return undefined;
  const reason = details.map((detail) => (detail as { reason?: unknown } | null)?.reason).find((r) => typeof r === 'string');
  return reason as string | undefined;
}

/** The error for a response whose status is outside 200–299, with the service's own message when it gave one. */
export async function errorFromResponse(response: StreamingResponse, apiKey: string, model: string): Promise<GeminiError> {
  let body: unknown;
  try {
    body = JSON.parse(await response.text());
  } catch {
    // Not JSON, or the body could not be read: the status says enough.
  }
  const message = serviceMessage(body);
  const reason = detailsReason((body as { error?: { details?: unknown } } | undefined)?.error?.details);
  const text = `the Gemini request failed with status ${response.status}${message ? `: ${message}` : ''}`;
  return new GeminiError(redactKey(text, apiKey), response.status, { model, reason });
}

/** Why the service refused the question itself, when it did (`promptFeedback.blockReason`). */
export function blockReasonOf(feedback: unknown): string | undefined {
  const reason = (feedback as { blockReason?: unknown } | null | undefined)?.blockReason;
  return typeof reason === 'string' && reason !== '' ? reason : undefined;
}

interface ResponsePart {
  text?: unknown;
  /** Set on the model's own reasoning, which is never part of the answer. */
  thought?: unknown;
}

/** The answer's text in a chunk: its last part that is not a thought. */
function answerText(parts: unknown): string | undefined {
  if (!Array.isArray(parts)) return undefined;
  const answerParts = (parts as (ResponsePart | null)[]).filter((part) => part !== null && part?.thought !== true);
  const text = answerParts[answerParts.length - 1]?.text;
  return typeof text === 'string' ? text : undefined;
}

/** One server-sent event's data as a chunk. */
function chunkFromEventData(data: string): GeminiChunk {
  let body: unknown;
  try {
    body = JSON.parse(data);
  } catch (cause) {
    throw new GeminiError('the Gemini stream sent an event that is not JSON', undefined, { cause });
  }
  return chunkFromResponseBody(body);
}

/**
 * One streamed response of the service as a chunk: the last answer part of the first candidate and its
 * finish reason. Both clients read their responses through here, so they give the same answer.
 */
export function chunkFromResponseBody(body: unknown): GeminiChunk {
  const failure = serviceMessage(body);
  if (failure !== undefined) throw new GeminiError(`the Gemini stream failed: ${failure}`);
  const response = body as { candidates?: unknown[]; promptFeedback?: unknown } | null;
  const candidate = response?.candidates?.[0] as { content?: { parts?: unknown }; finishReason?: unknown } | undefined;
  // A refused question has no candidate at all, only the reason: no answer is coming.
  const blockReason = blockReasonOf(response?.promptFeedback);
  if (!candidate && blockReason) throw new BlockedPromptError(blockReason);
  const finishReason = candidate?.finishReason;
  return {
    text: answerText(candidate?.content?.parts),
    finishReason: typeof finishReason === 'string' ? finishReason : undefined,
  };
}

/**
 * Reads the event stream of a successful response and hands over each chunk as soon as its event is
 * complete, however the bytes were split across network reads.
 */
export async function readChunks(response: StreamingResponse, onChunk: (chunk: GeminiChunk) => void): Promise<void> {
  if (!response.body) return;
  const reader = response.body.getReader();
  const decoder = new TextDecoder();
  const parser = createParser({
    onEvent: (event) => {
      if (event.data) onChunk(chunkFromEventData(event.data));
    },
  });
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      parser.feed(decoder.decode(value, { stream: true }));
    }
    // A last event without its closing blank line still counts; a cut-off one fails as malformed.
    parser.feed(`${decoder.decode()}\n\n`);
  } finally {
    reader.releaseLock();
  }
}
