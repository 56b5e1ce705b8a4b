import type { JsonObject, ResData } from '@/core/api_man/req_res';
import { recordListWithoutNulls, requireJsonObject, valueAt } from '@/core/records/json_forms';
import { Category } from './album_music_res';

const categories = recordListWithoutNulls(Category);

/**
 * One level of the module's categories (the top level, or the children of
 * one category). Every element must be a category: a null one fails the
 * answer. A missing list holds no list.
 */
export class CategoryListRes implements ResData<CategoryListRes> {
  constructor(readonly categories: readonly Category[] | undefined = undefined) {}

  static fromJson(json: JsonObject): CategoryListRes {
    return new CategoryListRes(
      categories.read(valueAt(json, 'categories'), 'CategoryListRes.categories'),
    );
  }

  withJson(json: JsonObject): CategoryListRes {
    return CategoryListRes.fromJson(requireJsonObject(json));
  }

  withData(): CategoryListRes {
    return new CategoryListRes(this.categories);
  }

  /** Never paged: a newer answer replaces this one. */
  withAppend(other: CategoryListRes): CategoryListRes {
    return other;
  }

  get hasData(): boolean {
    return (this.categories?.length ?? 0) > 0;
  }
}

/** The children of one category: the same record. */
export { CategoryListRes as SubCategoryListRes };
