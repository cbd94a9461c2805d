import type { ScrollBar } from './scrollBar.types';

let measured: number | null = null;

export const scrollBar = {
  // A desktop browser's classic bars narrow the box; overlay bars (phones, some systems) take nothing.
  width() {
    if (measured === null) {
      if (typeof document === 'undefined' || !document.body) return 0;
      const probe = document.createElement('div');
      probe.style.cssText = 'position:absolute;top:-9999px;width:100px;height:100px;overflow:scroll;visibility:hidden';
      document.body.append(probe);
      measured = probe.offsetWidth - probe.clientWidth;
      probe.remove();
    }
    return measured;
  },
} satisfies ScrollBar;
