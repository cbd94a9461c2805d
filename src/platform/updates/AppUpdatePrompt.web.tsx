import type { AppUpdatePromptProps, AppUpdatePromptView } from './AppUpdatePrompt.types';

// A web page is always the latest version: there is no store to ask.
export const AppUpdatePrompt = function AppUpdatePrompt({ children }: AppUpdatePromptProps) {
  return <>{children}</>;
} satisfies AppUpdatePromptView;
