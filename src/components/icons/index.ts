export { startIcons } from './start_icons';
export { FaIcon, faGlyph } from './fa_icon';
export { MaterialIcon } from './material_icon';
export { type MaterialIconName } from './material_icons';
