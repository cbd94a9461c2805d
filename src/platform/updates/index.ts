export { AppUpdatePrompt } from './AppUpdatePrompt';
export type { AppUpdatePromptProps } from './AppUpdatePrompt.types';
