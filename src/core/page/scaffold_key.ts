/** What a frame's scaffold lets others do through its key. */
export interface ScaffoldState {
  openEndDrawer(): void;
  closeEndDrawer(): void;
  readonly isEndDrawerOpen: boolean;
}

/**
 * The key of a page's scaffold: the frame binds its scaffold to it, and the
 * menu button (or a page) opens the side menu through it.
 */
export class ScaffoldKey {
  currentState: ScaffoldState | null = null;
}
