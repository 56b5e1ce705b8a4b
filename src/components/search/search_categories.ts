import { ApiMan, isSuccessStatus, type ApiManSetuper } from '@/core/api_man/api_man';
import type { ReqData, ResData } from '@/core/api_man/req_res';
import { StateStatus } from '@/core/state_man/state_status';
import { StateSubject } from '@/core/state_man/subjects';

/** What the chips need of a category list answer. */
export interface ChipCategoryList {
  readonly categories: readonly ({ id?: string; name?: string } | null)[] | undefined;
  readonly hasData: boolean;
}

/**
 * The category chips of a search page controller, kept for the whole run:
 * the categories (asked for once per run, whatever the outcome), their
 * status, the chosen chip and the subject that redraws the chips.
 */
export class SearchCategories<Req extends ReqData, Res extends ResData<Res> & ChipCategoryList> {
  readonly categoriesApi = new ApiMan<Req, Res>();
  readonly categoriesStatus = new StateSubject(StateStatus.loading);
  readonly categorySelectionStatus = new StateSubject(StateStatus.ready);
  /** 0 for "همه"; k for the k-th category of the list. */
  selectedCategoryIndex = 0;
  /** Set once the run's category request has completed, whatever its outcome. */
  categoriesRequested = false;
  /** The run's one category request, shared by pages opened while it is under way. */
  private load: Promise<void> | undefined;

  /** `setuper` gives the call's address and a new empty result for each request. */
  constructor(private readonly setuper: () => ApiManSetuper<Res>) {}

  /**
   * Loads the chips. They are ready only when the call succeeded with a
   * 2xx status and brought at least one category; otherwise the row stays
   * hidden.
   */
  async getCategories(req: Req): Promise<void> {
    this.categoriesApi.setupBySetuper(this.setuper());
    this.categoriesStatus.add(StateStatus.loading);
    const end = await this.categoriesApi.send(req);
    if (end === 'dropped') return;
    const ok =
      end === 'applied' &&
      isSuccessStatus(this.categoriesApi.resDetails.statusCode) &&
      this.categoriesApi.resData.hasData;
    this.categoriesStatus.add(ok ? StateStatus.ready : StateStatus.error);
  }

  /** The chips once per run: later starts, and starts while it loads, ask nothing more. */
  loadOnce(req: () => Req): Promise<void> {
    if (this.categoriesRequested) return Promise.resolve();
    this.load ??= this.getCategories(req()).finally(() => {
      this.categoriesRequested = true;
    });
    return this.load;
  }

  /** Chooses chip `index`; every chip redraws. */
  getSelectedCategory(index: number): void {
    this.categorySelectionStatus.add(StateStatus.loading);
    this.selectedCategoryIndex = index;
    this.categorySelectionStatus.add(StateStatus.ready);
  }

  /** The chosen chip's category id: "" for "همه", and for every chip while the chips failed. */
  get selectedCategoryId(): string {
    if (this.selectedCategoryIndex === 0 || this.categoriesStatus.value !== StateStatus.ready) {
      return '';
    }
    const category = this.categoriesApi.resData.categories?.[this.selectedCategoryIndex - 1];
    return category?.id ?? '';
  }
}
