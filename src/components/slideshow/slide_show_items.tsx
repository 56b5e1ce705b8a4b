import type { Design } from '@/core/design';
import { ZelRouter } from '@/core/router/zel_router';
import type { RouteContext } from '@/core/router/route_types';
import { ZelImageNetwork } from '@/components/design_material/zel_image_network';
import { ZelButtonText } from '@/components/material_component/buttons/zel_buttons';
import { insets } from '@/components/material_component/kit_style';
import type { BasicInputCarouselModel } from './basic_input_carousel_model';
import type { SlideShowResModel } from './slide_show_models';
import { moduleBase } from '@/base/route_text';

export interface SlideConversion {
  /** The page's module instance: slide links starting with "this/" resolve to "module/<key>/". */
  instanceKey: string;
  /** The page's navigator (`useNavigator()`). */
  context: RouteContext;
  design: Design;
  /** The page's slideshow height. */
  height: number;
  /** As wide as the strip when absent. */
  width?: number;
  /** Shop home pages show title, subtitle and button; the form page only the picture. */
  withTexts?: boolean;
}

/** Turns an online slideshow answer into slides; an answer without slides gives none. */
export function slideShowItems(
  answer: SlideShowResModel,
  conversion: SlideConversion,
): BasicInputCarouselModel[] {
  const { instanceKey, context, design, height, width, withTexts = true } = conversion;
  return answer.slides.map((slide) => {
    const link = slide.link ?? '';
    const onTap =
      link === ''
        ? undefined
        : () => void ZelRouter.link(moduleBase(instanceKey), context, design, link);
    const label = slide.buttonText ?? '';
    const image = (
      <ZelImageNetwork
        path={slide.image}
        alt={slide.title ?? ''}
        width={width}
        height={height}
        eager
      />
    );
    if (!withTexts) return { image, onTap, name: slide.title ?? '' };
    return {
      image,
      title: slide.title,
      subtitle: slide.subtitle,
      onTap,
      button:
        label === '' ? null : (
          <ZelButtonText
            options={design.buttonOptions}
            alignmentOptions={design.alignmentOptions}
            text={label}
            padding={insets.all(12)}
            onPressed={onTap}
          />
        ),
    };
  });
}
