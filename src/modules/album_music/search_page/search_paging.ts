import { ControllerListPaging } from '@/components/material_component/paging/controller_list_paging';
import { musicPagedList } from '../common/music_list_paging';
import { MUSIC_PAGE_SIZE, type AlbumMusicReq } from '../req_and_res/album_music_req';
import type { ShopSearchRes } from './search_res';
import { searchPage, searchRequest, type SearchState } from './search_state';

/**
 * The paging of one search page state. A search asks for the first page of
 * what the field and chips say now; a next page repeats the category and
 * text of the search that loaded the list, so one list never mixes two
 * searches.
 */
export function musicSearchPaging(
  controller: SearchState,
  searchText: () => string,
): ControllerListPaging<AlbumMusicReq, ShopSearchRes> {
  return new ControllerListPaging(
    {
      controller,
      firstRequest: () =>
        searchRequest({ search: searchText(), catId: controller.chips.selectedCategoryId }),
      nextRequest: (last, page) =>
        last.withData({
          allMusics: searchPage(
            { search: last.allMusic?.search ?? '', catId: last.allMusic?.catId ?? '' },
            page,
          ),
        }),
      read: musicPagedList,
    },
    MUSIC_PAGE_SIZE,
  );
}
