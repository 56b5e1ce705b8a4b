import type { PermissionAnswer, PermissionKind, PermissionService } from '../platform_types';

type BrowserState = 'granted' | 'denied' | 'prompt';

/**
 * Browser permissions in the phone's words: "prompt" is denied-but-askable,
 * and a browser "denied" is final (the browser will not ask again), so it is
 * permanently denied. Storage needs no permission in a browser.
 */
function fromBrowser(state: BrowserState): PermissionAnswer {
  if (state === 'granted') return 'granted';
  return state === 'denied' ? 'permanentlyDenied' : 'denied';
}

async function query(name: string): Promise<BrowserState> {
  try {
    const status = await navigator.permissions.query({ name } as PermissionDescriptor);
    return status.state;
  } catch {
    // A name this browser does not know: treat it as still askable.
    return 'prompt';
  }
}

function askLocation(): Promise<void> {
  return new Promise((resolve) => {
    if (!('geolocation' in navigator)) return resolve();
    navigator.geolocation.getCurrentPosition(
      () => resolve(),
      () => resolve(),
    );
  });
}

async function askCamera(): Promise<void> {
  try {
    const stream = await navigator.mediaDevices.getUserMedia({ video: true });
    for (const track of stream.getTracks()) track.stop();
  } catch {
    // The answer is read back from the permission's state below.
  }
}

export function createWebPermissions(): PermissionService {
  const service: PermissionService = {
    async status(kind: PermissionKind) {
      switch (kind) {
        case 'storage':
          return 'granted';
        case 'location':
          return fromBrowser(await query('geolocation'));
        case 'camera':
          return fromBrowser(await query('camera'));
        case 'notification':
          if (typeof Notification === 'undefined') return 'restricted';
          return fromBrowser(
            Notification.permission === 'default' ? 'prompt' : Notification.permission,
          );
      }
    },
    async request(kind: PermissionKind) {
      const before = await service.status(kind);
      if (before !== 'denied') return before;
      if (kind === 'location') await askLocation();
      else if (kind === 'camera') await askCamera();
      else if (kind === 'notification') await Notification.requestPermission();
      const after = await service.status(kind);
      // A dismissed prompt leaves "prompt": for this request it was a refusal.
      return after;
    },
  };
  return service;
}
