import { useEffect, useRef, useState } from 'react';
import { BackHandler, Pressable, StyleSheet, View } from 'react-native';
import DrawerLayout, { type DrawerLayoutMethods, DrawerState } from 'react-native-gesture-handler/ReanimatedDrawerLayout';

import { DRAWER_WIDTH, EDGE_WIDTH, SCRIM, type SideDrawerComponent, type SideDrawerProps } from './SideDrawer.types';

/**
 * A panel that slides in from the left over the screen: dragged in from the left edge, closed by a
 * drag to the left, a tap beside it or the back key. Screen readers open it from the edge target.
 */
export const SideDrawer = function SideDrawer({ drawer, children, width = DRAWER_WIDTH }: SideDrawerProps) {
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
    return () => subscription.remove();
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
          // Screen readers open it with their activate gesture.
          accessible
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
} satisfies SideDrawerComponent;

const styles = StyleSheet.create({
  container: { flex: 1 },
  panel: { flex: 1, boxShadow: '0px 8px 16px rgba(0, 0, 0, 0.3)' },
  closeTarget: { ...StyleSheet.absoluteFill, zIndex: 1001 },
  edge: { position: 'absolute', top: 0, bottom: 0, left: 0, width: EDGE_WIDTH },
});
