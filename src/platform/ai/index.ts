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
export { GeminiClient } from './GeminiClient';
export { GeminiError } from './GeminiError';
export type { StreamingFetch, StreamingResponse } from './streamingFetch.types';
