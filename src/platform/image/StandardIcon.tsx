/*
 * Looks up an icon's SVG text by name and passes it to SvgPicture as a square of `size`, with
 * `color` replacing currentColor in the drawing.
 */
import { SvgPicture } from './SvgPicture';
import { type StandardIconName, standardIcons } from './standardIcons';

export interface StandardIconProps {
  name: StandardIconName;
  size?: number;
  color: string;
  accessibilityLabel?: string;
  testID?: string;
}

export function StandardIcon({ name, size = 24, color, accessibilityLabel, testID }: StandardIconProps) {
  return (
    <SvgPicture
      xml={standardIcons[name]}
      width={size}
      height={size}
      color={color}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    />
  );
}
