import type { Uri } from '#care/models/uri.ts';

/**
 * Which links the host may hand to the app's deep-link entry: the app's own scheme with the hosts of
 * its link grammar, the parent brand's care links, and web links only to the app's own web hosts.
 * A push payload or an attribution click is outside input; anything else is refused before dispatch.
 */
export class HostLinkPolicy {
  static readonly appScheme = 'veloraapp';
  static readonly appHosts: ReadonlySet<string> = new Set([
    'login',
    'home',
    'chat',
    'video',
    'clinical',
    'care',
    'scheduler',
    'profile',
    'selfcare',
    'billing',
    'content',
    'tasks',
    'web',
    'signup',
    'workflow',
  ]);

  constructor(private readonly webHosts: readonly string[] = []) {}

  isAllowed(uri: Uri): boolean {
    switch (uri.scheme) {
      case HostLinkPolicy.appScheme:
        return HostLinkPolicy.appHosts.has(uri.host);
      case 'quillfern':
        return uri.host === 'care';
      case 'https':
        return this.webHosts.some((host) => host.toLowerCase() === uri.host);
      default:
        return false;
    }
  }
}
