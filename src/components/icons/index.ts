export { faIcons } from './fa_icons';
export { FaIcon, faGlyph, iconFontFamily, type FaIconProps } from './fa_icon';
export { MaterialIcon, type MaterialIconProps } from './material_icon';
export {
  materialIconPaths,
  materialIconSvgs,
  svgPaths,
  type MaterialIconName,
} from './material_icons';
