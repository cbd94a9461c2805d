import { View } from 'react-native';

import type { SvgPictureComponent, SvgPictureProps } from './SvgPicture.types';

// By text and colour: a list draws the same icon in every tile, and encodes it once.
const sources = new Map<string, Map<string, string>>();

// An image has no CSS colour to inherit: `currentColor` takes the given colour (else black, as in CSS).
function svgSource(xml: string, color = '#000000'): string {
  let byColor = sources.get(xml);
  if (!byColor) sources.set(xml, (byColor = new Map()));
  let source = byColor.get(color);
  if (source === undefined) {
    source = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(xml.replace(/currentColor/g, color))}`;
    byColor.set(color, source);
  }
  return source;
}

/**
 * A vector picture drawn by the browser from its SVG text as one image element: no parsing and no
 * element per shape in JavaScript, which a list of tiles would pay for each tile.
 */
export const SvgPicture = function SvgPicture({ xml, width, height, color, style, accessibilityLabel, testID }: SvgPictureProps) {
  const source = svgSource(xml, color);
  return (
    <View
      testID={testID}
      style={[{ width, height }, style]}
      accessible={accessibilityLabel !== undefined}
      accessibilityRole={accessibilityLabel !== undefined ? 'image' : undefined}
      accessibilityLabel={accessibilityLabel}
    >
      <img src={source} width={width} height={height} alt="" draggable={false} style={{ display: 'block' }} />
    </View>
  );
} satisfies SvgPictureComponent;
