let markDrawn: () => void = () => {};
const drawn = new Promise<void>((resolve) => {
  markDrawn = resolve;
});

/**
 * Settles once the start page has drawn its first screen with its cards:
 * work the first screen does not need (its code among it) waits for this,
 * so it does not share the link with the first cards' answers and pictures.
 */
export function whenFirstScreenDrawn(): Promise<void> {
  return drawn;
}

/** Called by the start page once its first screen is drawn; later calls do nothing. */
export function markFirstScreenDrawn(): void {
  markDrawn();
}
