let markDone: () => void = () => {};
const chainDone = new Promise<void>((resolve) => {
  markDone = resolve;
});

/**
 * Settles once the start-up chain has reached the home page (the version
 * check went on and the stored login was confirmed or dropped). Work that
 * needs the restored user and the home page below it waits for this.
 */
export function whenStartupChainDone(): Promise<void> {
  return chainDone;
}

/** Called by the start-up login check when it is done; later calls do nothing. */
export function markStartupChainDone(): void {
  markDone();
}
