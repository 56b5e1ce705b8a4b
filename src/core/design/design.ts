/*
 * Builds one read-only look record from configuration values, wrapping each group of values in its
 * own options class. The record can also make a loading view that carries the record with it,
 * using a component held in module state. That component has to be registered before a loading
 * view is asked for; until then a bare element stands in. Since `frameDesign` shares one record
 * among the pages of a frame, a change made in place would show on all of them.
 */
import { createElement, type ComponentType, type ReactElement } from 'react';
import {
  DesignButtonOptions,
  DesignCardOptions,
  DesignFABOptions,
  DesignListOptions,
  DesignMainOptions,
  DesignPanelOptions,
  DesignPopupOptions,
} from './box_options';
import type { BoxAlignment } from '@/base/geometry';
import type { DesignValues } from '@/config/design_values';
import {
  DesignAlignmentOptions,
  DesignCarouselSliderOptions,
  DesignErrorIndicatorOptions,
  DesignFieldOptions,
  DesignNavBarOptions,
  DesignProgressIndicatorOptions,
  DesignSnackBarOptions,
  DesignSwipeTabOptions,
} from './plain_options';

/**
 * The look of one page frame and its views. Immutable: a view that needs a
 * variant copies one option record with that record's `withOptions`.
 */
export class Design {
  readonly alignmentOptions: DesignAlignmentOptions;
  readonly navBarOptions: DesignNavBarOptions;
  readonly panelOptions: DesignPanelOptions;
  readonly cardOptions: DesignCardOptions;
  readonly mainOptions: DesignMainOptions;
  readonly fieldOptions: DesignFieldOptions;
  readonly buttonOptions: DesignButtonOptions;
  readonly listOptions: DesignListOptions;
  readonly popupOptions: DesignPopupOptions;
  readonly progressIndicatorOptions: DesignProgressIndicatorOptions;
  readonly snackBarOptions: DesignSnackBarOptions;
  readonly carouselSliderOptions: DesignCarouselSliderOptions;
  readonly errorIndicatorOptions: DesignErrorIndicatorOptions;
  readonly fabOptions: DesignFABOptions;
  readonly swipeTabOptions: DesignSwipeTabOptions;

  constructor(v: DesignValues) {
    this.alignmentOptions = new DesignAlignmentOptions(v.alignmentOptions);
    this.navBarOptions = new DesignNavBarOptions(v.navBarOptions);
    this.panelOptions = new DesignPanelOptions(v.panelOptions);
    this.cardOptions = new DesignCardOptions(v.cardOptions);
    this.mainOptions = new DesignMainOptions(v.mainOptions);
    this.fieldOptions = new DesignFieldOptions(v.fieldOptions);
    this.buttonOptions = new DesignButtonOptions(v.buttonOptions);
    this.listOptions = new DesignListOptions(v.listOptions);
    this.popupOptions = new DesignPopupOptions(v.popupOptions);
    this.progressIndicatorOptions = new DesignProgressIndicatorOptions(v.progressIndicatorOptions);
    this.snackBarOptions = new DesignSnackBarOptions(v.snackBarOptions);
    this.carouselSliderOptions = new DesignCarouselSliderOptions(v.carouselSliderOptions);
    this.errorIndicatorOptions = new DesignErrorIndicatorOptions(v.errorIndicatorOptions);
    this.fabOptions = new DesignFABOptions(v.fabOptions);
    this.swipeTabOptions = new DesignSwipeTabOptions(v.swipeTabOptions);
  }

  /** The kit's loading view in this design, centred unless told otherwise, with no inner margin. */
  progressIndicator(options: { alignment?: BoxAlignment } = {}): ReactElement {
    // With no view registered, the fallback is an empty element that has only its accessibility
    // role; `alignment` has no effect on it.
    if (!loadingView) return createElement('div', { role: 'progressbar' });
    // An alignment that was not given goes on as undefined, so the centring has to come from the
    // loading view's own default.
    return createElement(loadingView, { design: this, alignment: options.alignment, padding: 0 });
  }
}

export interface LoadingViewProps {
  design: Design;
  alignment?: BoxAlignment;
  padding?: number;
}

/** The kit's loading view, handed in by the app at start-up: the kit sits above the designs. */
let loadingView: ComponentType<LoadingViewProps> | null = null;

/**
 * The variable belongs to the module, so one call serves every `Design`. It is not React state:
 * setting it renders nothing, and elements made earlier keep their component until
 * `progressIndicator` is called again.
 */
export function setLoadingView(view: ComponentType<LoadingViewProps>): void {
  loadingView = view;
}
