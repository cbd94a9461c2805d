/** Makes the control surface reachable from the page's scripts where the build allows it. */
export type ExposeControls = () => void;
