// Random version-4 UUIDs. expo-crypto in the app; the runtime's own Web Crypto
// where the native module cannot load (node tests).
type UuidGenerator = () => string;

let _generator: UuidGenerator | null = null;

function defaultGenerator(): UuidGenerator {
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const crypto = require('expo-crypto') as { randomUUID: () => string };
    crypto.randomUUID();
    return () => crypto.randomUUID();
  } catch {
    const webCrypto = (globalThis as { crypto?: { randomUUID?: () => string } }).crypto;
    if (webCrypto?.randomUUID) return () => webCrypto.randomUUID!();
    throw new Error('No UUID generator available');
  }
}

export function randomUuid(): string {
  _generator ??= defaultGenerator();
  return _generator();
}
