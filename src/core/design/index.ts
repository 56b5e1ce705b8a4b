export { argbToCss, type Argb } from './color';
export * from '@/base/geometry';
export * from './box_options';
export * from './plain_options';
export { Design } from './design';
export { frameDesign } from './frame_design';
export { DesignProvider, useDesign } from './design_context';
