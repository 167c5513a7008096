export { type IconName, iconPath, iconTable } from './icon_table';
export {
  loadSvg,
  PIcon,
  PSvgPictureAsset,
  preloadIcons,
  svgImageAddress,
  tintSvg,
} from './svg_picture_asset';
