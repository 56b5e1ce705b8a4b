/*
 * Shows the support tickets as cards, handing ZelPage the controller and the callbacks that load,
 * refresh and page it. The controller's status picks the loading, error or ready view, and the
 * ready view turns its entries into cards that link to a thread. Two fields on the controller
 * outlive a single view: savedOffset, written at scroll, and shownBefore, set once a ready view
 * has rendered. Together they decide whether a later view scrolls back and whether returning to
 * the page loads again.
 */
import { useEffect, useState } from 'react';
import type { PageTemplateProps } from '@/core/module_types/descriptor';
import { useDesign } from '@/core/design';
import { argbToCss } from '@/core/design/color';
import { useGlobalState } from '@/core/global_state/global_state';
import { ZelPage } from '@/core/page/zel_page';
import type { ScrollController } from '@/core/page/scroll_controller';
import { ZelRouter } from '@/core/router/zel_router';
import { StateStatusBuilder } from '@/core/state_man/builders';
import { currentAppUser, isSignedIn } from '@/core/current_user/current_app_user';
import { useNavigator } from '@/toolkit/navigator';
import { FaIcon, MaterialIcon } from '@/components/icons';
import { ZelButtonCircleWidget } from '@/components/material_component/buttons/zel_buttons';
import {
  OnScrollReachEnd,
  loadMoreIndicator,
} from '@/components/material_component/paging/on_scroll_reach_end';
import { ZelRibbonCardInkWell } from '@/components/material_component/table_cards/zel_ribbon_card_ink_well';
import { useScreenSize } from '@/components/material_component/html_media_page/use_screen_size';
import { SignedInErrorView } from '@/components/page_areas/sign_in_prompt';
import { LoadingBox } from '@/components/page_areas/loading_box';
import { SupportErrorView } from '../support_error_view';
import type { TicketEntry } from '../support_exchange';
import { supportMainKind } from '../support_kinds';
import type { SupportMainState } from '../support_states';
import { ticketPriorityLook, ticketStatusLook } from './ticket_looks';
import { moduleBase } from '@/base/route_text';

export const SUPPORT_TITLE = 'پشتیبانی';
export const NO_TICKETS_TEXT = 'تیکتی وجود ندارد';
const FRAME = 'default_Support_structure1';
/** How long a reopened list waits before it scrolls back to where it was left. */
const RESTORE_DELAY_MS = 500;

/**
 * The signed-in user's tickets, twenty more at each reach of the end; a
 * card opens the ticket's thread, the add button the new-ticket page.
 */
export function TicketListPage({ instance, routeArguments }: PageTemplateProps) {
  // The controller is looked up by instance key and kind rather than created here, which is what
  // lets the scroll position and the shown flag survive this component.
  const controller = useGlobalState().controllerFor<SupportMainState>(
    instance.key,
    supportMainKind.kind,
  );
  // The routes below start from this base: `${base}main` is what the error view gets as returnTo,
  // and the card and add-button links are resolved against it.
  const base = moduleBase(instance.key);
  return (
    <ZelPage<SupportMainState>
      page={{
        instanceKey: instance.key,
        navTitle: SUPPORT_TITLE,
        frame: FRAME,
        coreGetZelStateController: () => controller,
        routeArguments: [routeArguments],
        // The test is for the exact boolean: undefined, an object or the text 'true' all go to
        // firstLoad.
        init: async (p) => {
          // A new ticket reopens the list with `true`: page 1 again, from the top.
          if (routeArguments === true)
            await p.stateController.reloadFirstPage({ resetOffset: true });
          else await p.stateController.firstLoad();
        },
        slivers: (p) => [
          <div key="lead" />,
          <TicketListBody
            key="body"
            controller={p.stateController}
            scrollController={p.scrollController}
            base={base}
            ownRoute={`${base}main`}
          />,
        ],
        // Runs on coming back to this page. The sign-in test stands first so that a signed-out
        // visitor gets the signed-out state and no load is started. With shownBefore true and
        // reloadWhenShown false nothing happens, so the cards and their position stay as they
        // were; with either the other way round, firstLoad runs.
        onDidPopNext: (p) => {
          if (!isSignedIn()) p.stateController.showSignedOut();
          else if (!p.stateController.shownBefore || p.stateController.reloadWhenShown) {
            void p.stateController.firstLoad();
          }
        },
        paging: OnScrollReachEnd,
        onReachEnd: (p) => p.stateController.loadMore(p.reachEndScrollController),
        loadingIndicator: (p) => loadMoreIndicator(p.design),
        onRefresh: (p) => p.stateController.reloadFirstPage({ resetOffset: true }),
        floatingActionButton: () => <AddTicketButton base={base} />,
      }}
    />
  );
}

function TicketListBody({
  controller,
  scrollController,
  base,
  ownRoute,
}: {
  controller: SupportMainState;
  scrollController: ScrollController;
  base: string;
  ownRoute: string;
}) {
  const design = useDesign();
  const { width, height } = useScreenSize();
  // Where the list was left, kept by the controller for the next visit.
  useEffect(() => {
    // Held in a constant because removeListener needs the same function reference that addListener
    // got; a fresh arrow in the cleanup would leave the old listener attached.
    const keep = () => {
      controller.savedOffset = scrollController.offset;
    };
    scrollController.addListener(keep);
    return () => scrollController.removeListener(keep);
  }, [controller, scrollController]);
  // Passes no resetOffset, unlike the pull to refresh, which asks for it explicitly.
  const retry = () => void controller.reloadFirstPage();
  return (
    <StateStatusBuilder
      subject={controller.subject}
      loadingBuilder={() => <LoadingBox design={design} width={width} height={height} />}
      errorBuilder={() => <SignedInErrorView returnTo={ownRoute} onRetry={retry} />}
      readyBuilder={() => (
        <TicketCards controller={controller} scrollController={scrollController} base={base} />
      )}
    />
  );
}

function TicketCards({
  controller,
  scrollController,
  base,
}: {
  controller: SupportMainState;
  scrollController: ScrollController;
  base: string;
}) {
  const design = useDesign();
  const nav = useNavigator();
  // Read once per ready view: a list shown before goes back to where it was left.
  const [restoreTo] = useState(() =>
    controller.shownBefore && controller.savedOffset !== 0 ? controller.savedOffset : null,
  );
  // Has to stay below the useState initializer, which must see the value from before this view. On
  // a first visit it reads false, so restoreTo is null; on a later one with savedOffset 640,
  // restoreTo is 640. onDidPopNext reads the same flag to tell whether a ready view was ever
  // reached.
  controller.shownBefore = true;
  // The target was fixed at mount, so scrolling during the wait, which rewrites savedOffset, does
  // not change it. The list may have gone from the scroll controller when the timer fires, hence
  // the hasClients test, and unmounting cancels the timer.
  useEffect(() => {
    if (restoreTo === null) return;
    const timer = setTimeout(() => {
      if (scrollController.hasClients) scrollController.animateTo(restoreTo);
    }, RESTORE_DELAY_MS);
    return () => clearTimeout(timer);
  }, [restoreTo, scrollController]);

  const tickets = controller.resData.entries;
  // No tickets is a ready result, not an error, so it gets its own message with a retry. This
  // return stands after the hooks, which must run in the same order at every render.
  if (tickets.length === 0) {
    return (
      <SupportErrorView
        message={NO_TICKETS_TEXT}
        onRetry={() => void controller.reloadFirstPage()}
      />
    );
  }
  // The key joins id and index because the id can be missing: two tickets without one, at places 0
  // and 1, get '-0' and '-1' and remain distinct. A missing title or date is shown as empty text.
  const card = (ticket: TicketEntry, i: number) => {
    const status = ticketStatusLook(ticket.status);
    const priority = ticketPriorityLook(ticket.priority);
    return (
      <ZelRibbonCardInkWell
        key={`${ticket.id ?? ''}-${i}`}
        title={ticket.title ?? ''}
        date={ticket.date ?? ''}
        icon={<FaIcon name={status.icon} size={design.cardOptions.iconSize} color={status.color} />}
        ribbonColor={priority.color}
        ribbonText={priority.label}
        options={design.cardOptions}
        alignmentOptions={design.alignmentOptions}
        margin={{ left: 14, top: 14, right: 14, bottom: 0 }}
        onTap={() => {
          // Without an id there is no thread route to build, so the tap does nothing.
          if (ticket.id !== undefined) {
            void ZelRouter.link(base, nav, design, `this/message_list/${ticket.id}`);
          }
        }}
      />
    );
  };
  return <div data-testid="ticket-list">{tickets.map(card)}</div>;
}

/** The new-ticket button: only for a signed-in user (not an operator). */
function AddTicketButton({ base }: { base: string }) {
  const design = useDesign();
  const nav = useNavigator();
  const user = currentAppUser.value;
  // A null user makes the optional chain undefined, which differs from 'user', so the button is
  // hidden in that case too. An empty span is returned so that the caller still gets an element.
  if (!isSignedIn() || user?.userOrOperator !== 'user') return <span />;
  const fab = design.fabOptions;
  return (
    <div style={{ display: 'flex', justifyContent: 'flex-end', width: '100%' }}>
      <ZelButtonCircleWidget
        options={fab}
        padding={{ left: 16, top: 16, right: 16, bottom: 16 }}
        label="ایجاد تیکت جدید"
        onPressed={() => void ZelRouter.link(base, nav, design, 'this/new_ticket')}
        child={<MaterialIcon name="add" size={fab.iconSize} color={argbToCss(fab.iconColor)} />}
      />
    </div>
  );
}
