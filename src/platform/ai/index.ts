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
// The two clients stay out of this index: each build carries only its own (see tutorClients/).
export { BlockedPromptError, failureKind, GeminiError, StalledAnswerError, type FailureKind } from './GeminiError';
export { endWhenStalled, STALL_LIMIT_MS } from './stallLimit';
export type { StreamingFetch, StreamingResponse } from './streamingFetch.types';
