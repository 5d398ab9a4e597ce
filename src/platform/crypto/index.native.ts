import * as ExpoCrypto from 'expo-crypto';

import { pbkdf2OverDigest, type PlatformCrypto } from './local';

export * from './local';

const sha256 = async (data: Uint8Array): Promise<Uint8Array> =>
  new Uint8Array(
    await ExpoCrypto.digest(ExpoCrypto.CryptoDigestAlgorithm.SHA256, data as Uint8Array<ArrayBuffer>),
  );

// The phones' JavaScript engine has no WebCrypto; the crypto module gives random bytes and digests.
export const platformCrypto: PlatformCrypto = {
  randomBytes: (count) => ExpoCrypto.getRandomBytes(count),
  sha256,
  pbkdf2Sha256: pbkdf2OverDigest(sha256),
  // Every round is two digests through the native module, far slower than a WebCrypto round.
  passwordIterations: 10_000,
};
