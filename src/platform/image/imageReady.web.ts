import type { IsImageReady } from './imageReady.types';

// A picture the browser holds decoded completes as soon as its address is set.
export const isImageReady = ((uri) => {
  const probe = new window.Image();
  probe.src = uri;
  return probe.complete && probe.naturalWidth > 0;
}) satisfies IsImageReady;
