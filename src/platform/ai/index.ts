export { aiClient, initializeAi } from './aiService';
export {
  AnswerDisplay,
  MS_PER_CHARACTER,
  sharedAnswerDisplay,
  type AnswerDisplayOptions,
  type FrameScheduler,
} from './AnswerDisplay';
export { showOnDisplay } from './answerStream';
export type { AiClient, AiOptions, GeminiChunk, GenerateRequest, InlineImage } from './gemini.types';
export { FirebaseAiClient, type StreamingModel } from './FirebaseAiClient';
export { GeminiClient } from './GeminiClient';
export { failureKind, GeminiError, StalledAnswerError, type FailureKind } from './GeminiError';
export { endWhenStalled, STALL_LIMIT_MS } from './stallLimit';
export type { StreamingFetch, StreamingResponse } from './streamingFetch.types';
