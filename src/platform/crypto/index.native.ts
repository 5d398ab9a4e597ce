import * as ExpoCrypto from 'expo-crypto';

import {
  hasWebCryptoPbkdf2,
  measuredPasswordIterations,
  MIN_PASSWORD_ITERATIONS,
  pbkdf2OverDigest,
  webCrypto,
  type PlatformCrypto,
} from './local';

export * from './local';

const sha256 = async (data: Uint8Array): Promise<Uint8Array> =>
  new Uint8Array(
    await ExpoCrypto.digest(ExpoCrypto.CryptoDigestAlgorithm.SHA256, data as Uint8Array<ArrayBuffer>),
  );

const digestPbkdf2 = pbkdf2OverDigest(sha256);
let measuredIterations: Promise<number> | null = null;

// Where the phone's JavaScript engine has WebCrypto, its native PBKDF2 hashes passwords as in the browser.
// Without it the crypto module gives random bytes and digests only: every round is then two digests through
// the native module, far slower than a WebCrypto round, so the count of rounds is what this phone computes
// in about 300 ms, measured once at the first new hash.
export const platformCrypto: PlatformCrypto = {
  randomBytes: (count) => ExpoCrypto.getRandomBytes(count),
  sha256,
  pbkdf2Sha256: (...args) => (hasWebCryptoPbkdf2() ? webCrypto.pbkdf2Sha256(...args) : digestPbkdf2(...args)),
  passwordIterations() {
    if (hasWebCryptoPbkdf2()) return webCrypto.passwordIterations();
    measuredIterations ??= measuredPasswordIterations(digestPbkdf2).catch(() => MIN_PASSWORD_ITERATIONS);
    return measuredIterations;
  },
};
