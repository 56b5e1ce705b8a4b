import type { AudioServiceSeam } from '../platform_types';

type Action = 'play' | 'pause' | 'next' | 'previous' | 'stop';

const SESSION_ACTION: Readonly<Record<Action, MediaSessionAction>> = {
  play: 'play',
  pause: 'pause',
  next: 'nexttrack',
  previous: 'previoustrack',
  stop: 'stop',
};

/**
 * Lock-screen and notification controls through the Media Session API; the
 * browser keeps an audio element playing in the background by itself.
 */
export function createWebAudioService(): AudioServiceSeam {
  const session = typeof navigator !== 'undefined' ? navigator.mediaSession : undefined;
  return {
    async start() {},
    setMetadata(metadata) {
      if (!session) return;
      session.metadata = metadata
        ? new MediaMetadata({
            title: metadata.title,
            artist: metadata.artist,
            artwork: metadata.artwork ? [{ src: metadata.artwork }] : [],
          })
        : null;
    },
    setHandlers(handlers) {
      if (!session) return;
      for (const action of Object.keys(SESSION_ACTION) as Action[]) {
        const handler = handlers[action];
        try {
          session.setActionHandler(SESSION_ACTION[action], handler ? () => handler() : null);
        } catch {
          // An action this browser does not offer.
        }
      }
    },
  };
}
