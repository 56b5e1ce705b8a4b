import { settings } from '@/config';
import { platform, setPlatform, type HttpClientFactory } from '@/platform';

/**
 * The process-wide HTTP client factory: every call of the app gets its client
 * here. A native shell adds the configured extra trusted root to the
 * platform's trusted roots at this point (for old devices whose store lacks
 * the root of the back end's certificate); the browser checks certificates
 * itself and lets no page add a root, so on the web the platform's client
 * is used as it is.
 */
export class FixHttpsForOldDevicesOverrides implements HttpClientFactory {
  constructor(
    private readonly platformClients: HttpClientFactory,
    readonly extraTrustedRoot: string = settings.extraTrustedRoot,
  ) {}

  /** A client with normal certificate checks; the security context is the platform's to use. */
  createClient(securityContext?: unknown): typeof fetch {
    void securityContext;
    return this.platformClients.createClient();
  }
}

/** Installs the factory as the platform's (once); every client made afterwards comes from it. */
export function installHttpClientFactory(): void {
  const current = platform();
  if (current.http instanceof FixHttpsForOldDevicesOverrides) return;
  setPlatform({ ...current, http: new FixHttpsForOldDevicesOverrides(current.http) });
}
