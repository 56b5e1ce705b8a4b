export { faIcons } from './fa_icons';
export { FaIcon, faGlyph, iconFontFamily } from './fa_icon';
export { MaterialIcon } from './material_icon';
export { type MaterialIconName } from './material_icons';
