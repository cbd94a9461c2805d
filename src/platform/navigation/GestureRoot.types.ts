/*
 * The props both platform roots must accept: children and optional style.
 */
import type { ComponentType, PropsWithChildren } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type GestureRootView = ComponentType<PropsWithChildren<{ style?: StyleProp<ViewStyle> }>>;
