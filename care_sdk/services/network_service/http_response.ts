/** The complete answer of one request: status, headers and the raw body bytes, with the request it answers. */
export class HttpResponse {
  constructor(
    readonly statusCode: number,
    readonly headers: Headers,
    readonly bodyBytes: Uint8Array,
    readonly request: { readonly method: string; readonly url: string },
  ) {}

  // An answer's body is read as text by its log line, its status check and its record reader: decoded once.
  private utf8: string | undefined;
  private declaredText: string | undefined;
  private parsed: { readonly text: string; readonly value: unknown } | undefined;

  /** The body decoded as UTF-8 (malformed bytes become U+FFFD). */
  get body(): string {
    this.utf8 ??= new TextDecoder('utf-8').decode(this.bodyBytes);
    return this.utf8;
  }

  /** The body in the character set the content type declares, ISO-8859-1 when it declares none. */
  get bodyInDeclaredCharset(): string {
    this.declaredText ??= this.decodeDeclared();
    return this.declaredText;
  }

  /**
   * Keeps a JSON value read from one of the body's texts for its next reader: the log line parses the
   * body before the record reader does. Only a reader that does not change or keep the value may lend it.
   */
  lendParsed(text: string, value: unknown): void {
    this.parsed = { text, value };
  }

  /** The value lent for exactly this text, handed over once: the taker owns it. */
  takeParsed(text: string): { readonly value: unknown } | undefined {
    const parsed = this.parsed;
    if (parsed === undefined || parsed.text !== text) return undefined;
    this.parsed = undefined;
    return parsed;
  }

  private decodeDeclared(): string {
    const declared = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(this.headers.get('content-type') ?? '')?.[1];
    // TextDecoder maps "iso-8859-1" to windows-1252, which differs from Latin-1 in 0x80..0x9F.
    // A body of ASCII alone (what the servers send) reads the same in either: its UTF-8 text serves.
    if (!declared || /^(iso-?8859-1|latin-?1|l1)$/i.test(declared)) return isAscii(this.bodyBytes) ? this.body : latin1(this.bodyBytes);
    if (/^utf-?8$/i.test(declared)) return this.body;
    try {
      return new TextDecoder(declared).decode(this.bodyBytes);
    } catch {
      return latin1(this.bodyBytes);
    }
  }

  static async fromFetch(response: Response, method: string, url: string): Promise<HttpResponse> {
    const bytes = new Uint8Array(await response.arrayBuffer());
    return new HttpResponse(response.status, response.headers, bytes, { method, url });
  }

  /** An answer built in code (tests, and answers the app makes up itself). */
  static of(statusCode: number, body: string, headers: Record<string, string> = {}, request = { method: 'GET', url: '' }): HttpResponse {
    return new HttpResponse(statusCode, new Headers(headers), new TextEncoder().encode(body), request);
  }
}

function isAscii(bytes: Uint8Array): boolean {
  for (let i = 0; i < bytes.length; i++) if (bytes[i]! > 0x7f) return false;
  return true;
}

function latin1(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 8192) text += String.fromCharCode(...bytes.subarray(i, i + 8192));
  return text;
}
