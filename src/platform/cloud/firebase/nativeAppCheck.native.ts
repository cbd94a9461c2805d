// App Check on Android: Play Integrity (or the debug provider) in the native SDK, which attests the native
// Firestore, Storage and Auth; the JS SDK that AI Logic runs on takes its tokens from the same instance.
import { getApp } from "@react-native-firebase/app";
import {
  type AppCheck,
  getLimitedUseToken,
  initializeAppCheck,
  ReactNativeFirebaseAppCheckProvider,
} from "@react-native-firebase/app-check";

import type { Settings } from "@/settings";
import type { NativeAppCheckTokens } from "./nativeAttestation";

let started: AppCheck | null = null;

/** The one native App Check instance, started at the first call. */
export function startNativeAppCheck({ debug }: Settings["appCheck"]): AppCheck {
  if (!started) {
    const provider = new ReactNativeFirebaseAppCheckProvider({
      android: { provider: debug ? "debug" : "playIntegrity" },
    });
    started = initializeAppCheck(getApp(), {
      provider,
      isTokenAutoRefreshEnabled: true,
    });
  }
  return started;
}

/** Limited-use tokens of that instance: AI Logic asks for one per request. */
export function nativeAppCheckTokens(
  settings: Settings["appCheck"],
): NativeAppCheckTokens {
  return { getToken: () => getLimitedUseToken(startNativeAppCheck(settings)) };
}
