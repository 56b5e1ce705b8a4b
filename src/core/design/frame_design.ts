import { frameValues } from '@/config/frames';
import { Design } from './design';

const designs = new Map<string, Design>();

/**
 * The design record of a named frame. Records are immutable, so every page of
 * a frame shares one, made on first use.
 */
export function frameDesign(frameName = 'default'): Design {
  let design = designs.get(frameName);
  if (!design) {
    design = new Design(frameValues(frameName).design);
    designs.set(frameName, design);
  }
  return design;
}
