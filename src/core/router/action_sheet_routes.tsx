import { Suspense, type ComponentType } from 'react';
import {
  actionSheets,
  type ActionSheetConfig,
  type ActionSheetPicture,
} from '@/config/action_sheets';
import { instanceByKey } from '@/config';
import { debugLog } from '@/base/debug_log';
import type { Design } from '@/core/design';
import { showBottomSheet, type OverlayHandle } from '@/toolkit/overlays';
import type { FollowRoute, RouteCall, RouteEntry } from './route_types';

export interface ActionSheetViewRow {
  label: string;
  picture: ActionSheetPicture;
  onTap: () => void;
}

export interface ActionSheetViewProps {
  rows: readonly ActionSheetViewRow[];
  /** The design of the route that opened the sheet, when it has one. */
  design: Design | undefined;
}

/**
 * The view that draws a sheet's rows: the kit's link sheet, handed in by the
 * app at start-up, since the route table sits below the kit.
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
function showSheet(call: RouteCall, config: ActionSheetConfig, follow: FollowRoute): void {
  const rowsFor = (sheet: OverlayHandle): ActionSheetViewRow[] =>
    config.rows.map((row) => ({
      label: row.label,
      picture: row.picture,
      onTap: () => {
        const under = topEntryId(call);
        sheet.close();
        const followed = follow(row.route, call, {
          arguments: call.arguments,
          pushAndRemoveUntil: call.pushAndRemoveUntil,
          // Replacing the sheet means opening the page where the sheet was: on top.
          pushReplacement: false,
        });
        if (call.pushReplacement || call.pushAndRemoveUntil) return;
        void followed.then(() => {
          if (topEntryId(call) === under) showSheet(call, config, follow);
        });
      },
    }));
  const View = ActionSheetView;
  if (!View) {
    debugLog('ACTION SHEET: no sheet view was handed to the route table');
    return;
  }
  showBottomSheet(
    (sheet) => (
      <Suspense fallback={null}>
        <View rows={rowsFor(sheet)} design={call.design} />
      </Suspense>
    ),
    // The menu whose links it offers names it.
    { fullHeight: true, label: instanceByKey(config.menuKey)?.title },
  );
}

export function actionSheetCommand(menuId: string): string {
  return `actionsheet/actionsheet_${menuId}`;
}

/** The sheets' routes; a tapped row's route is followed through `follow`. */
export function actionSheetRoutes(
  follow: FollowRoute,
  configs: readonly ActionSheetConfig[] = actionSheets,
): Map<string, RouteEntry> {
  const routes = new Map<string, RouteEntry>();
  for (const config of configs) {
    const menu = instanceByKey(config.menuKey);
    if (!menu) throw new Error(`action sheet of an unknown instance ${config.menuKey}`);
    routes.set(actionSheetCommand(menu.id), {
      minArgs: 0,
      maxArgs: 0,
      run(call) {
        showSheet(call, config, follow);
        return Promise.resolve();
      },
    });
  }
  return routes;
}
