export { argbToCss, type Argb } from './color';
export { elevationShadow } from './elevation';
export * from './geometry';
export * from './box_options';
export * from './plain_options';
export { Design, type DesignValues } from './design';
export { frameDesign } from './frame_design';
export { DesignProvider, useDesign } from './design_context';
