export { faIcons } from './fa_icons';
export { FaIcon, faGlyph, iconFontFamily, type FaIconProps } from './fa_icon';
