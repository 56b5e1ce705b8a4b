import { createContext, useContext, useState, useSyncExternalStore, type ReactNode } from 'react';
import { instanceByKey } from '@/config';
import { currentAppUser, signedInIdentity } from '@/core/current_user/current_app_user';
import type { CurrentAppUserHolder } from '@/core/current_user/current_app_user';
import {
  moduleTypeDescriptor,
  type ControllerKindDescriptor,
} from '@/core/module_types/descriptor';
import { routeObserver as appRouteObserver, type RouteObserver } from '@/toolkit/route_observer';

interface Slot {
  descriptor: ControllerKindDescriptor;
  controller: unknown;
}

/**
 * The app-wide registry of page controllers: one per module instance and
 * controller kind, created on first use from the module-type descriptors and
 * kept for the run, so results and statuses survive leaving a page. The one
 * exception: when the signed-in user changes, the controllers that hold that
 * user's data are dropped, and the next lookup builds fresh ones, so no user
 * sees another's purchases, wallet or tickets.
 */
export class GlobalState {
  private readonly slots = new Map<string, Slot>();
  private identity: string;
  private resets = 0;
  private readonly resetListeners = new Set<() => void>();

  constructor(
    readonly routeObserver: RouteObserver,
    users: CurrentAppUserHolder = currentAppUser,
  ) {
    this.identity = signedInIdentity(users.value);
    users.subscribe((user) => {
      const next = signedInIdentity(user);
      if (next === this.identity) return;
      this.identity = next;
      this.dropUserData();
    });
  }

  /**
   * The controller of `kind` for the instance with `instanceKey`, built on the
   * first call; every later call returns the same object. An instance or kind
   * that the configuration and descriptors do not have is a programming error.
   */
  controllerFor<C>(instanceKey: string, kind: string): C {
    const slotKey = `${instanceKey}\u0000${kind}`;
    const slot = this.slots.get(slotKey);
    if (slot) return slot.controller as C;
    const instance = instanceByKey(instanceKey);
    if (!instance) throw new Error(`no module instance "${instanceKey}"`);
    const descriptor = moduleTypeDescriptor(instance.type)?.controllers.find(
      (c) => c.kind === kind && (!c.onlyInstances || c.onlyInstances.includes(instanceKey)),
    );
    if (!descriptor) throw new Error(`no controller "${kind}" for instance "${instanceKey}"`);
    const controller = descriptor.create(instance);
    this.slots.set(slotKey, { descriptor, controller });
    return controller as C;
  }

  /** Whether the slot has been filled (for diagnostics and tests). */
  hasController(instanceKey: string, kind: string): boolean {
    return this.slots.has(`${instanceKey}\u0000${kind}`);
  }

  /**
   * How many times the user-data controllers have been dropped. A page still
   * mounted from before holds the old controller; it counts this among its
   * dependencies so that it looks its controller up again.
   */
  get userDataResets(): number {
    return this.resets;
  }

  readonly subscribeUserDataResets = (listener: () => void): (() => void) => {
    this.resetListeners.add(listener);
    return () => {
      this.resetListeners.delete(listener);
    };
  };

  private dropUserData(): void {
    for (const [key, slot] of this.slots) {
      if (slot.descriptor.holdsUserData) this.slots.delete(key);
    }
    this.resets += 1;
    for (const listener of [...this.resetListeners]) listener();
  }
}

const GlobalStateContext = createContext<GlobalState | null>(null);

/** Creates the one `GlobalState` of the run at the root and hands it to every view below. */
export function GlobalStateProvider(props: {
  children?: ReactNode;
  value?: GlobalState;
}): ReactNode {
  const [globalState] = useState(() => props.value ?? new GlobalState(appRouteObserver));
  return (
    <GlobalStateContext.Provider value={globalState}>{props.children}</GlobalStateContext.Provider>
  );
}

/**
 * The registry. The object never changes, but the caller is drawn again
 * when the signed-in user changed and the user-data controllers were
 * dropped: a page left in the stack then looks its controller up anew and
 * starts on the new one, instead of showing the user before's data.
 */
export function useGlobalState(): GlobalState {
  const globalState = useContext(GlobalStateContext);
  if (!globalState) throw new Error('useGlobalState outside GlobalStateProvider');
  useResetCount(globalState);
  return globalState;
}

/** How often the user-data controllers were dropped; the caller redraws at each drop. */
export function useUserDataResets(): number {
  return useResetCount(useGlobalState());
}

function useResetCount(globalState: GlobalState): number {
  return useSyncExternalStore(
    globalState.subscribeUserDataResets,
    () => globalState.userDataResets,
    () => globalState.userDataResets,
  );
}

/** The registry, or null outside the provider (views that can work without one). */
export function useOptionalGlobalState(): GlobalState | null {
  return useContext(GlobalStateContext);
}
