// Compares two PNG screenshots of one area, decoded by the page's own canvas (Node has no PNG decoder here).

/**
 * How many pixels differ between the two: `'contrast'` counts those whose luminances are 3:1 apart or more
 * (a visible ring), `'value'` those with a colour channel more than a rounding step apart.
 */
export function differingPixels(page, first, second, measure) {
  return page.evaluate(
    async ([a, b, kind]) => {
      const pixels = async (base64) => {
        const image = new Image();
        image.src = `data:image/png;base64,${base64}`;
        await image.decode();
        const canvas = Object.assign(document.createElement('canvas'), { width: image.width, height: image.height });
        const context = canvas.getContext('2d');
        context.drawImage(image, 0, 0);
        return context.getImageData(0, 0, image.width, image.height).data;
      };
      const luminance = (data, i) => {
        const channel = (value) => {
          const c = value / 255;
          return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
        };
        return 0.2126 * channel(data[i]) + 0.7152 * channel(data[i + 1]) + 0.0722 * channel(data[i + 2]);
      };
      const differ = {
        contrast: (one, two, i) => {
          const [l1, l2] = [luminance(one, i), luminance(two, i)];
          return (Math.max(l1, l2) + 0.05) / (Math.min(l1, l2) + 0.05) >= 3;
        },
        value: (one, two, i) => [0, 1, 2].some((channel) => Math.abs(one[i + channel] - two[i + channel]) > 8),
      }[kind];
      const [one, two] = [await pixels(a), await pixels(b)];
      let differing = 0;
      for (let i = 0; i < one.length; i += 4) if (differ(one, two, i)) differing++;
      return differing;
    },
    [first.toString('base64'), second.toString('base64'), measure],
  );
}
