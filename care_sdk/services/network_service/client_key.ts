import { sha1 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

/** The last key made: every request of one member signs with the same one, so it is hashed once. */
let last: { readonly input: string; readonly key: string } | undefined;

/**
 * The "VLA-Client-Key" of a member: SHA-1 of the UTF-8 bytes of the server secret followed by the
 * client salt, as 40 lower-case hex digits. Synchronous, because headers are built before the first wait.
 */
export function clientKey(serverSecret: string | null | undefined, clientSalt: string): string {
  const input = `${serverSecret ?? 'null'}${clientSalt}`;
  if (last?.input !== input) last = { input, key: bytesToHex(sha1(utf8ToBytes(input))) };
  return last.key;
}
