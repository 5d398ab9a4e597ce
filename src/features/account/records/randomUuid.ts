import { platformCrypto, toHex, type PlatformCrypto } from '@/platform/crypto';

/** A random version-4 UUID (RFC 9562) in its 36-character text form, from the secure generator. */
export function randomUuid(crypto: Pick<PlatformCrypto, 'randomBytes'> = platformCrypto): string {
  const bytes = crypto.randomBytes(16);
  bytes[6] = (bytes[6]! & 0x0f) | 0x40;
  bytes[8] = (bytes[8]! & 0x3f) | 0x80;
  const hex = toHex(bytes);
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}
