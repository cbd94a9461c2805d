import type { ReactElement, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface KeyboardAwareAreaProps {
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** A screen area that stays clear of the on-screen keyboard and takes the focus off a field on a tap elsewhere. */
export type KeyboardAwareAreaView = (props: KeyboardAwareAreaProps) => ReactElement;
