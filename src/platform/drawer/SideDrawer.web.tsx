import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View, type ViewStyle } from 'react-native';

import { DRAWER_WIDTH, EDGE_WIDTH, SCRIM, type SideDrawerComponent, type SideDrawerProps } from './SideDrawer.types';

/** How long the panel takes to settle open or closed once let go. */
const SETTLE_MS = 220;
/** Let go past this share of its width, the panel opens (dragged in) or closes (dragged out). */
const SETTLE_THRESHOLD = 1 / 3;

// The browser runs the slide; the gesture library and the animation library stay out of the web build.
const settling = { transitionProperty: 'transform, opacity', transitionDuration: `${SETTLE_MS}ms`, transitionTimingFunction: 'ease-out' } as unknown as ViewStyle;

/** A pointer dragged across `element`: `onMove(dx)` on each move, `onEnd(dx)` when let go. */
function useHorizontalDrag(element: HTMLElement | null, onMove: (dx: number) => void, onEnd: (dx: number) => void) {
  useEffect(() => {
    if (!element) return;
    const down = (start: PointerEvent) => {
      if (start.button !== 0) return;
      element.setPointerCapture(start.pointerId);
      const move = (event: PointerEvent) => onMove(event.clientX - start.clientX);
      const up = (event: PointerEvent) => {
        element.removeEventListener('pointermove', move);
        element.removeEventListener('pointerup', up);
        element.removeEventListener('pointercancel', up);
        onEnd(event.type === 'pointercancel' ? 0 : event.clientX - start.clientX);
      };
      element.addEventListener('pointermove', move);
      element.addEventListener('pointerup', up);
      element.addEventListener('pointercancel', up);
    };
    element.addEventListener('pointerdown', down);
    return () => element.removeEventListener('pointerdown', down);
  }, [element, onMove, onEnd]);
}

/**
 * A panel that slides in from the left over the screen: dragged in from the left edge (mouse, pen or
 * finger), closed by a drag to the left, a click or tap beside it, or Escape.
 */
export const SideDrawer = function SideDrawer({ drawer, children, width = DRAWER_WIDTH }: SideDrawerProps) {
  // `open`: open or settling open; `dragged`: how far out the panel is while a pointer holds it; `shown`:
  // the panel is on screen at all (open, dragged or settling closed).
  const [open, setOpen] = useState(false);
  const [dragged, setDragged] = useState<number | null>(null);
  const [shown, setShown] = useState(false);
  const [edge, setEdge] = useState<HTMLElement | null>(null);
  const [panel, setPanel] = useState<HTMLElement | null>(null);
  const closing = useRef<ReturnType<typeof setTimeout> | null>(null);

  const settle = useCallback((toOpen: boolean) => {
    setDragged(null);
    setOpen(toOpen);
    if (closing.current) clearTimeout(closing.current);
    closing.current = toOpen ? null : setTimeout(() => setShown(false), SETTLE_MS);
  }, []);
  useEffect(() => () => void (closing.current && clearTimeout(closing.current)), []);

  const dragIn = useCallback(
    (dx: number) => {
      setShown(true);
      setDragged(Math.max(0, Math.min(width, dx)));
    },
    [width],
  );
  const letGoIn = useCallback((dx: number) => settle(dx > width * SETTLE_THRESHOLD), [settle, width]);
  const dragOut = useCallback((dx: number) => setDragged(Math.max(0, Math.min(width, width + dx))), [width]);
  const letGoOut = useCallback((dx: number) => settle(-dx < width * SETTLE_THRESHOLD), [settle, width]);
  useHorizontalDrag(open ? null : edge, dragIn, letGoIn);
  useHorizontalDrag(open ? panel : null, dragOut, letGoOut);

  // Escape is the browser's back key for the drawer.
  useEffect(() => {
    if (!open) return;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      event.preventDefault();
      settle(false);
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [open, settle]);

  const out = dragged ?? (open ? width : 0);
  const motion = dragged === null ? settling : null;
  return (
    <View style={styles.container}>
      {/* While the drawer is out, screen readers keep to it and its close target. */}
      <View style={styles.container} aria-hidden={shown}>
        {children}
      </View>
      {shown ? <View pointerEvents="none" style={[StyleSheet.absoluteFill, { backgroundColor: SCRIM, opacity: out / width }, motion]} /> : null}
      {open ? (
        <Pressable style={StyleSheet.absoluteFill} accessibilityRole="button" accessibilityLabel="Fermer le menu" onPress={() => settle(false)} />
      ) : (
        <View ref={(node) => setEdge(node as unknown as HTMLElement | null)} style={styles.edge} />
      )}
      {shown ? (
        <View
          ref={(node) => setPanel(node as unknown as HTMLElement | null)}
          style={[styles.panel, { width, transform: [{ translateX: out - width }] }, motion]}
        >
          {drawer}
        </View>
      ) : null}
    </View>
  );
} satisfies SideDrawerComponent;

const styles = StyleSheet.create({
  container: { flex: 1 },
  panel: { position: 'absolute', top: 0, bottom: 0, left: 0, boxShadow: '0px 8px 16px rgba(0, 0, 0, 0.3)', touchAction: 'pan-y' } as ViewStyle,
  // Touches along the edge are the drawer's, not the page's scroll.
  edge: { position: 'absolute', top: 0, bottom: 0, left: 0, width: EDGE_WIDTH, touchAction: 'none' } as ViewStyle,
});
