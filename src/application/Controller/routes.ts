import { navigation } from '@/platform/navigation';

/** Whether the current route's name contains the screen's name, both lower-cased. */
export function currentRouteContains(screenName: string): boolean {
  return navigation.currentRouteName().toLowerCase().includes(screenName.toLowerCase());
}

/** Back to the start: the splash alone on the stack, then the home screen unless it is current already. */
export function returnHome(): void {
  navigation.replaceAll('SplacePage');
  if (!currentRouteContains('HomePage')) navigation.replaceAll('HomePage');
}
