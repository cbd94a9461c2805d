import { type ReactNode, useCallback, useEffect, useState } from 'react';
import { Animated, BackHandler, PanResponder, Platform, Pressable, StyleSheet, View } from 'react-native';

export interface SideDrawerProps {
  /** The panel's content. */
  drawer: ReactNode;
  /** The screen under the drawer. */
  children: ReactNode;
  width?: number;
}

const EDGE_WIDTH = 20;
const SETTLE_MS = 250;
/** Px per ms: a release faster than this follows the fling, whatever the drawer's position. */
const FLING_VELOCITY = 0.365;
const SCRIM = 'rgba(0, 0, 0, 0.54)';

/** Whether a drawer released at `openFraction` (0 closed, 1 open) with horizontal velocity `vx` ends open. */
export function settlesOpen(openFraction: number, vx: number): boolean {
  if (Math.abs(vx) >= FLING_VELOCITY) return vx > 0;
  return openFraction >= 0.5;
}

const clamp = (value: number, min: number, max: number) => Math.min(max, Math.max(min, value));

interface DrawerView {
  /** The drawer is, or is settling, open. */
  open: boolean;
  /** The panel and scrim are on screen (open, dragged or moving). */
  shown: boolean;
}

/** The panel's position and the drag that moves it; `offset` runs from -width (closed) to 0 (open). */
class DrawerMotion {
  readonly offset: Animated.Value;
  readonly panHandlers;
  readonly edgeHandlers;
  private isOpen = false;
  private dragStart: number;

  constructor(
    private readonly width: number,
    private readonly onChange: (view: DrawerView) => void,
  ) {
    this.offset = new Animated.Value(-width);
    this.dragStart = -width;
    const drag = {
      onPanResponderGrant: () => {
        this.offset.stopAnimation();
        this.dragStart = this.isOpen ? 0 : -this.width;
        this.onChange({ open: this.isOpen, shown: true });
      },
      onPanResponderMove: (_: unknown, { dx }: { dx: number }) => this.offset.setValue(this.dragged(dx)),
      onPanResponderRelease: (_: unknown, { dx, vx }: { dx: number; vx: number }) =>
        this.settle(settlesOpen(1 + this.dragged(dx) / this.width, vx)),
      onPanResponderTerminate: () => this.settle(this.isOpen),
    };
    this.panHandlers = PanResponder.create({
      ...drag,
      // Horizontal drags only: towards the inside when closed, towards the edge when open.
      onMoveShouldSetPanResponder: (_, { dx, dy }) =>
        Math.abs(dx) > 8 && Math.abs(dx) > Math.abs(dy) * 1.5 && (this.isOpen ? dx < 0 : dx > 0),
    }).panHandlers;
    // The edge strip takes every press at once: on the web the list below would claim the pointer first.
    this.edgeHandlers = PanResponder.create({ ...drag, onStartShouldSetPanResponder: () => !this.isOpen }).panHandlers;
  }

  settle(toOpen: boolean): void {
    this.isOpen = toOpen;
    this.onChange({ open: toOpen, shown: true });
    Animated.timing(this.offset, {
      toValue: toOpen ? 0 : -this.width,
      duration: SETTLE_MS,
      useNativeDriver: Platform.OS !== 'web',
    }).start(({ finished }) => {
      if (finished && !this.isOpen) this.onChange({ open: false, shown: false });
    });
  }

  private dragged(dx: number): number {
    return clamp(this.dragStart + dx, -this.width, 0);
  }
}

/**
 * A panel that slides in from the left over the screen: dragged in from the left edge, closed by a
 * drag to the left, a tap on the scrim or the back key. Screen readers open it from the edge target.
 * Its width is fixed when it is first shown.
 */
export function SideDrawer({ drawer, children, width = 304 }: SideDrawerProps) {
  const [{ open, shown }, setView] = useState<DrawerView>({ open: false, shown: false });
  const [motion] = useState(() => new DrawerMotion(width, setView));
  const settle = useCallback((toOpen: boolean) => motion.settle(toOpen), [motion]);
  const scrimOpacity = motion.offset.interpolate({ inputRange: [-width, 0], outputRange: [0, 1], extrapolate: 'clamp' });

  useEffect(() => {
    if (!open) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      settle(false);
      return true;
    });
    return () => subscription.remove();
  }, [open, settle]);

  return (
    <View style={styles.container}>
      {/* While the drawer is out, screen readers keep to it and its close target. */}
      <View style={styles.container} importantForAccessibility={shown ? 'no-hide-descendants' : 'auto'} accessibilityElementsHidden={shown}>
        {children}
      </View>
      {shown && (
        <View style={StyleSheet.absoluteFill} {...motion.panHandlers}>
          <Animated.View pointerEvents="none" style={[StyleSheet.absoluteFill, { backgroundColor: SCRIM, opacity: scrimOpacity }]} />
          {/* Apart from the fading scrim, so that it is never hidden from screen readers while it fades. */}
          <Pressable
            style={StyleSheet.absoluteFill}
            accessibilityRole="button"
            accessibilityLabel="Fermer le menu"
            onPress={() => settle(false)}
          />
          <Animated.View style={[styles.panel, { width, transform: [{ translateX: motion.offset }] }]}>
            {drawer}
          </Animated.View>
        </View>
      )}
      {!open && (
        <View
          style={styles.edge}
          {...motion.edgeHandlers}
          // Screen readers open it with their activate gesture; the web has no such action to offer.
          accessible={Platform.OS !== 'web'}
          accessibilityRole="button"
          accessibilityLabel="Ouvrir le menu"
          accessibilityActions={[{ name: 'activate' }]}
          onAccessibilityAction={(event) => {
            if (event.nativeEvent.actionName === 'activate') settle(true);
          }}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1 },
  panel: { position: 'absolute', top: 0, bottom: 0, left: 0, boxShadow: '0px 8px 16px rgba(0, 0, 0, 0.3)' },
  edge: { position: 'absolute', top: 0, bottom: 0, left: 0, width: EDGE_WIDTH },
});
