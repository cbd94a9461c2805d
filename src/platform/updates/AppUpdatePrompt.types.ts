import type { ReactElement, ReactNode } from 'react';

export interface AppUpdatePromptProps {
  /** The screen the prompt sits around; it is shown as it is. */
  children: ReactNode;
}

/** Wraps a screen and offers the store's update of the app when a newer version exists. */
export type AppUpdatePromptView = (props: AppUpdatePromptProps) => ReactElement;
