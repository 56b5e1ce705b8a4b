import { Suspense, type ComponentType } from 'react';
import { instanceByKey, instancesOfType } from '@/config';
import type { ModuleInstance } from '@/config/schema';
import { debugLog } from '@/base/debug_log';
import type { Design } from '@/core/design';
import { showBottomSheet } from '@/toolkit/overlays';
import type { FollowRoute, RouteCall, RouteEntry } from './route_types';

export interface ActionSheetViewProps {
  /** The Menu instance whose links the sheet offers. */
  menuKey: string;
  /** Follows a tapped row's route. */
  onRoute: (route: string) => void;
  /** The design of the route that opened the sheet, when it has one. */
  design: Design | undefined;
}

/**
 * The view that draws a sheet's rows: the kit's link sheet, handed in by the
 * app at start-up, since the route table sits below the kit. It reads the
 * menus' rows itself, so they come with its code, not with the start.
 */
let ActionSheetView: ComponentType<ActionSheetViewProps> | null = null;

export function setActionSheetView(view: ComponentType<ActionSheetViewProps>): void {
  ActionSheetView = view;
}

function topEntryId(call: RouteCall): number | undefined {
  return call.context.entries().at(-1)?.id;
}

/**
 * Shows the sheet and settles at once. The sheet is an overlay above the
 * navigator rather than one of its pages, so a tapped row closes it and opens
 * its page; when that page is closed and the page under the sheet is on top
 * again, the sheet comes back. Replacing the sheet (or clearing the stack)
 * leaves it closed.
 */
function showSheet(call: RouteCall, menuKey: string, follow: FollowRoute): void {
  const View = ActionSheetView;
  if (!View) {
    debugLog('ACTION SHEET: no sheet view was handed to the route table');
    return;
  }
  showBottomSheet(
    (sheet) => (
      <Suspense fallback={null}>
        <View
          menuKey={menuKey}
          design={call.design}
          onRoute={(route) => {
            const under = topEntryId(call);
            sheet.close();
            const followed = follow(route, call, {
              arguments: call.arguments,
              pushAndRemoveUntil: call.pushAndRemoveUntil,
              // Replacing the sheet means opening the page where the sheet was: on top.
              pushReplacement: false,
            });
            if (call.pushReplacement || call.pushAndRemoveUntil) return;
            void followed.then(() => {
              if (topEntryId(call) === under) showSheet(call, menuKey, follow);
            });
          }}
        />
      </Suspense>
    ),
    // The menu whose links it offers names it.
    { fullHeight: true, label: instanceByKey(menuKey)?.title },
  );
}

export function actionSheetCommand(menuId: string): string {
  return `actionsheet/actionsheet_${menuId}`;
}

/** The sheets' routes, one per menu; a tapped row's route is followed through `follow`. */
export function actionSheetRoutes(
  follow: FollowRoute,
  menus: readonly ModuleInstance[] = instancesOfType('Menu'),
): Map<string, RouteEntry> {
  const routes = new Map<string, RouteEntry>();
  for (const menu of menus) {
    routes.set(actionSheetCommand(menu.id), {
      minArgs: 0,
      maxArgs: 0,
      run(call) {
        showSheet(call, menu.key, follow);
        return Promise.resolve();
      },
    });
  }
  return routes;
}
