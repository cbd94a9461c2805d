import { type ReactNode, useEffect, useRef, useState } from 'react';
import { BackHandler, Platform, Pressable, StyleSheet, View } from 'react-native';
import DrawerLayout, { type DrawerLayoutMethods, DrawerState } from 'react-native-gesture-handler/ReanimatedDrawerLayout';

export interface SideDrawerProps {
  /** The panel's content. */
  drawer: ReactNode;
  /** The screen under the drawer. */
  children: ReactNode;
  width?: number;
}

const EDGE_WIDTH = 20;
const SCRIM = 'rgba(0, 0, 0, 0.54)';

/**
 * A panel that slides in from the left over the screen: dragged in from the left edge, closed by a
 * drag to the left, a tap beside it or the back key. Screen readers open it from the edge target.
 */
export function SideDrawer({ drawer, children, width = 304 }: SideDrawerProps) {
  const layout = useRef<DrawerLayoutMethods>(null);
  // `open`: open or settling open; `shown`: the panel is on screen at all (open, dragged or moving).
  const [{ open, shown }, setView] = useState({ open: false, shown: false });

  useEffect(() => {
    if (!open) return;
    const close = () => layout.current?.closeDrawer();
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      close();
      return true;
    });
    if (Platform.OS !== 'web') return () => subscription.remove();
    // A browser has no back key for this: Escape is its system back.
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      event.preventDefault();
      close();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => {
      subscription.remove();
      document.removeEventListener('keydown', onKeyDown);
    };
  }, [open]);

  const onStateChanged = (state: DrawerState, willShow: boolean) =>
    setView((view) => ({ open: state === DrawerState.DRAGGING ? view.open : willShow, shown: state !== DrawerState.IDLE || willShow }));

  return (
    <DrawerLayout
      ref={layout}
      drawerWidth={width}
      edgeWidth={EDGE_WIDTH}
      overlayColor={SCRIM}
      onDrawerStateChanged={onStateChanged}
      // The panel's content leaves the tree while closed, so nothing off screen is read out or found.
      renderNavigationView={() => (shown ? <View style={styles.panel}>{drawer}</View> : null)}
    >
      {/* While the drawer is out, screen readers keep to it and its close target. */}
      <View style={styles.container} importantForAccessibility={shown ? 'no-hide-descendants' : 'auto'} accessibilityElementsHidden={shown}>
        {children}
      </View>
      {open ? (
        // Above the layout's scrim: the tap that closes it, as a named button (on Android the layout hides
        // the screen from readers while it is open, and they close it with the back key).
        <Pressable
          style={styles.closeTarget}
          accessibilityRole="button"
          accessibilityLabel="Fermer le menu"
          onPress={() => layout.current?.closeDrawer()}
        />
      ) : (
        <View
          style={styles.edge}
          pointerEvents="none"
          // Screen readers open it with their activate gesture; the web has no such action to offer.
          accessible={Platform.OS !== 'web'}
          accessibilityRole="button"
          accessibilityLabel="Ouvrir le menu"
          accessibilityActions={[{ name: 'activate' }]}
          onAccessibilityAction={(event) => {
            if (event.nativeEvent.actionName === 'activate') layout.current?.openDrawer();
          }}
        />
      )}
    </DrawerLayout>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1 },
  panel: { flex: 1, boxShadow: '0px 8px 16px rgba(0, 0, 0, 0.3)' },
  closeTarget: { ...StyleSheet.absoluteFill, zIndex: 1001 },
  edge: { position: 'absolute', top: 0, bottom: 0, left: 0, width: EDGE_WIDTH },
});
