import './touch_through.css';

/**
 * The class of a layer laid over content across more than it draws (the
 * floating-button slot, a slideshow's dots row): only the boxes in it that
 * carry `PAINTED_MARK` (`@/core/page/frame_contract`), and its controls,
 * take touches; everywhere else the touch goes to what lies beneath.
 */
export const TOUCH_THROUGH = 'zk-touch-through';
