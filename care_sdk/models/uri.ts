const REFERENCE = /^(?:([^:/?#]*):)?(?:\/\/([^/?#]*))?([^?#]*)(?:\?([^#]*))?(?:#(.*))?$/s;
const SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*$/;
const BAD_ESCAPE = /%(?![0-9A-Fa-f]{2})/;
const AUTHORITY = /^(?:([^@]*)@)?(\[[^\]]*\]|[^:]*)(?::(\d*))?$/;
const IPV6 = /^\[(?:v[0-9A-Fa-f]+\.[^\]]+|[0-9A-Fa-f:.]+)\]$/;

function decode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}

/** A URI reference (absolute or relative) as the server sends it; the text is kept as given. */
export class Uri {
  private constructor(
    private readonly text: string,
    readonly scheme: string,
    readonly authority: string | null,
    readonly userInfo: string,
    readonly host: string,
    readonly port: number | null,
    readonly path: string,
    readonly query: string | null,
    readonly fragment: string | null,
  ) {}

  /** Null when the text is not a URI reference: a bad scheme, port, IPv6 host or percent escape. */
  static tryParse(text: string): Uri | null {
    const m = REFERENCE.exec(text);
    if (m === null || BAD_ESCAPE.test(text)) return null;
    const [, scheme, authority, path = '', query, fragment] = m;
    if (scheme !== undefined && !SCHEME.test(scheme)) return null;
    let userInfo = '';
    let host = '';
    let port: number | null = null;
    if (authority !== undefined) {
      const a = AUTHORITY.exec(authority);
      if (a === null) return null;
      userInfo = a[1] ?? '';
      host = a[2] ?? '';
      if ((host.includes('[') || host.includes(']')) && !IPV6.test(host)) return null;
      if (a[3] !== undefined && a[3] !== '') port = Number(a[3]);
    }
    return new Uri(text, (scheme ?? '').toLowerCase(), authority ?? null, userInfo, host.toLowerCase(), port, path, query ?? null, fragment ?? null);
  }

  static parse(text: string): Uri {
    const uri = Uri.tryParse(text);
    if (uri === null) throw new URIError(`Invalid URI: ${text}`);
    return uri;
  }

  get hasScheme(): boolean {
    return this.scheme !== '';
  }

  get hasAuthority(): boolean {
    return this.authority !== null;
  }

  /** Absolute in the sense of RFC 3986: a scheme and no fragment. */
  get isAbsolute(): boolean {
    return this.hasScheme && this.fragment === null;
  }

  get pathSegments(): string[] {
    const trimmed = this.path.startsWith('/') ? this.path.slice(1) : this.path;
    return trimmed === '' ? [] : trimmed.split('/').map(decode);
  }

  /** The query's parameters, decoded; for a repeated name the last value counts. */
  get queryParameters(): Record<string, string> {
    const params: Record<string, string> = Object.create(null);
    if (this.query === null || this.query === '') return params;
    for (const part of this.query.split('&')) {
      if (part === '') continue;
      const eq = part.indexOf('=');
      const name = decode(eq < 0 ? part : part.slice(0, eq));
      params[name] = eq < 0 ? '' : decode(part.slice(eq + 1));
    }
    return params;
  }

  toString(): string {
    return this.text;
  }

  equals(other: unknown): boolean {
    return other instanceof Uri && other.text === this.text;
  }
}
