import type { ModuleInstance } from '@/config/schema';
import { ApiBlocStateController } from '@/core/bloc_man';
import { onlineSlideshowSetuper } from '@/components/slideshow/online_slideshow';
import type {
  SlideShowReqModel,
  SlideShowResModel,
} from '@/components/slideshow/slide_show_models';

/**
 * A slideshow page's controller that is set up for its module's slideshow
 * but never sends it: the menu and about pages show compiled-in slides.
 */
export class MainState extends ApiBlocStateController<SlideShowReqModel, SlideShowResModel> {
  constructor(instance: ModuleInstance) {
    super(onlineSlideshowSetuper(instance.key));
  }
}
