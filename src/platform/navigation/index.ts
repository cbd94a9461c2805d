export { AppRoot, type AppRootProps, type LoadStack, type ScreenProps, type ScreenTable } from './AppRoot';
export { lazyScreens, type LazyScreensOptions, type PreloadableScreen } from './lazyScreens';
export { stackDrawn } from './stackDrawn';
export { openDefaultDialog, type DefaultDialogOptions } from './defaultDialog';
export { ColumnMessage } from './ColumnMessage';
export { useMessagesClearOfBottomRow } from './messageClearance';
export { MESSAGE_DURATION_MS, messages } from './messages';
export { navigation, type ScreenParams } from './navigator';
