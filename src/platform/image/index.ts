export { AssetImage, type AssetImageProps, type AssetSource } from './AssetImage';
export { CachedImage, type CachedImageProps } from './CachedImage';
export { useInsideImageSlot } from './imageSlot';
export { StandardIcon, type StandardIconProps } from './StandardIcon';
export { standardIcons, type StandardIconName } from './standardIcons';
export { SvgPicture } from './SvgPicture';
export type { SvgPictureProps } from './SvgPicture.types';
