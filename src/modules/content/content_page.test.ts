/*
 * Tests the content page's bookmark without drawing the page: the record built for it, the debug
 * lines and icons of a successful add and delete, and the recovery when one store step throws. A
 * real BookmarkController runs over FailingHive, an in-memory store, so MainState's own order of
 * opening, acting and closing is exercised. Debug lines are collected in a shared array that is
 * emptied before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { instanceByKey } from '@/config';
import { settings } from '@/config/settings';
import { setDebugSink } from '@/base/debug_log';
import type { Box } from '@/core/hive';
import { HiveController } from '@/core/hive_controller';
import { StateStatus } from '@/core/state_man/state_status';
import type { Bookmark } from '@/components/bookmark_component/bookmark';
import { BookmarkController } from '@/components/bookmark_component/bookmark_controller';
import { contentBookmark, contentSettings } from './content_settings';
import { MainState } from './main_state';

const instance = instanceByKey('content')!;

/**
 * The store steps at which a failure can be placed; null in the constructor means that none fails.
 */
type Step = 'open' | 'check' | 'put' | 'delete';

/** A store whose one step fails; the rest hold one key in memory. */
class FailingHive extends HiveController<Bookmark> {
  readonly keys = new Set<string>();
  constructor(private readonly failing: Step | null) {
    super();
  }
  private fail(step: Step): void {
    if (this.failing === step) throw new Error(`${step} failed`);
  }
  override async createNewBoxAndOpenIt(): Promise<void> {
    // Runs before currentBox is assigned, so a failed opening leaves no new box behind.
    this.fail('open');
    this.currentBox = {
      // Throws when the key is looked up, not on opening, which keeps the check and open cases
      // apart. The cast is needed because the box offers containsKey and nothing else.
      containsKey: (key: string) => {
        this.fail('check');
        return this.keys.has(key);
      },
    } as unknown as Box<Bookmark>;
  }
  override async addItemToBoxWithKey(key: string): Promise<void> {
    // The record itself is dropped, since the tests look only at the keys.
    this.fail('put');
    this.keys.add(key);
  }
  override async deleteOneKeyWithValueFromBox(key: string): Promise<void> {
    this.fail('delete');
    this.keys.delete(key);
  }
  override async closeCurrentHiveBox(): Promise<void> {}
}

let lines: string[];
beforeEach(() => {
  lines = [];
  // Vitest runs a function returned from beforeEach as cleanup after the test, which is why the
  // result of setDebugSink is handed on.
  return setDebugSink((l) => lines.push(l));
});

function controllerOver(failing: Step | null): { state: MainState; hive: FailingHive } {
  const hive = new FailingHive(failing);
  const state = new MainState(instance, new BookmarkController(hive));
  return { state, hive };
}

describe('the content page bookmark', () => {
  it('is the record of the page under app id, page id and an empty item id', () => {
    const content = contentSettings(instance);
    const record = contentBookmark(instance, content, [content.headerImage]);
    expect(record).toEqual({
      appId: settings.appId,
      pageId: instance.id,
      itemId: '',
      imageType: 'local',
      image: 'assets/NewFolder/edu1.jpg',
      title: 'عنوان',
      subtitle: 'زیر عنوان',
      description: content.body,
      link: 'module/content/main',
    });
    // With no header slides the record falls back to the no-image asset.
    expect(contentBookmark(instance, content, []).image).toBe('assets/cdn/img/no_image.png');
    expect(content.body.endsWith('</p>\r\n')).toBe(true);
  });

  it('adds and deletes with its progress lines and icons', async () => {
    const { state, hive } = controllerOver(null);
    await state.initBookmarkController();
    // A plain check runs with no kind, so it adds nothing to the lines compared below.
    await state.isBookmarked();
    expect(state.bookmarkIcon).toBe('fa_bookmark_o');
    await state.addToBookmarks(contentBookmark(instance, contentSettings(instance), []));
    expect([...hive.keys]).toEqual([`${settings.appId}-${instance.id}-`]);
    expect(state.bookmarkIcon).toBe('fa_bookmark');
    await state.deleteFromBookmarks();
    expect(state.bookmarkIcon).toBe('fa_bookmark_o');
    expect(lines).toEqual([
      'start add',
      'after add',
      'after add change state',
      'start delete',
      'after delete',
      'after delete change state',
    ]);
  });

  it.each<[Step, 'isBookmarked' | 'addToBookmarks' | 'deleteFromBookmarks', string]>([
    ['open', 'addToBookmarks', 'fa_bookmark_o'],
    ['check', 'isBookmarked', 'fa_bookmark_o'],
    ['put', 'addToBookmarks', 'fa_bookmark_o'],
    ['delete', 'deleteFromBookmarks', 'fa_bookmark'],
  ])('returns to ready with the last known icon when %s fails', async (step, operation, icon) => {
    const { state, hive } = controllerOver(null);
    await state.initBookmarkController();
    if (operation === 'deleteFromBookmarks') {
      await state.addToBookmarks(contentBookmark(instance, contentSettings(instance), []));
    }
    // A second controller over its own store, so the failure cannot touch the keys of the healthy
    // one.
    const failing = new MainState(instance, new BookmarkController(new FailingHive(step)));
    await failing.initBookmarkController();
    // Carries over the last known mark: true only in the delete case, where a bookmark was added
    // first.
    failing.bookmarked = state.bookmarked;
    // Drops the lines written by the healthy add, so only the failing operation is counted.
    lines.length = 0;
    if (operation === 'addToBookmarks') {
      await failing.addToBookmarks(contentBookmark(instance, contentSettings(instance), []));
    } else {
      await failing[operation]();
    }
    expect(failing.bookmarkStatus.value).toBe(StateStatus.ready);
    expect(failing.busy).toBe(false);
    expect(failing.bookmarkIcon).toBe(icon);
    expect(lines.filter((l) => l.startsWith('bookmark '))).toHaveLength(1);
    expect(hive.keys.size).toBe(operation === 'deleteFromBookmarks' ? 1 : 0);
  });
});
