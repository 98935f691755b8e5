// Reads the certificates of a Java KeyStore (JKS) file, the format of the debug keystore the
// Android template ships, without a JDK: the format is a short header and a list of entries,
// each certificate stored as plain DER.
import { X509Certificate } from 'node:crypto';

const JKS_MAGIC = 0xfeedfeed;
const PRIVATE_KEY = 1;
const TRUSTED_CERTIFICATE = 2;

class Reader {
  private offset = 0;

  constructor(private readonly bytes: Buffer) {}

  u32(): number {
    const value = this.bytes.readUInt32BE(this.offset);
    this.offset += 4;
    return value;
  }

  skip(count: number): void {
    this.offset += count;
  }

  /** A Java modified-UTF-8 string: its byte length, then its bytes. */
  text(): string {
    const length = this.bytes.readUInt16BE(this.offset);
    const value = this.bytes.toString('utf8', this.offset + 2, this.offset + 2 + length);
    this.offset += 2 + length;
    return value;
  }

  block(): Buffer {
    const length = this.u32();
    const value = this.bytes.subarray(this.offset, this.offset + length);
    this.offset += length;
    return value;
  }
}

function certificate(reader: Reader): X509Certificate {
  reader.text(); // the certificate type, "X.509"
  return new X509Certificate(reader.block());
}

/** The SHA-256 fingerprint of every certificate in the keystore, as keytool prints it. */
export function keystoreFingerprints(bytes: Buffer): string[] {
  const reader = new Reader(bytes);
  if (reader.u32() !== JKS_MAGIC) throw new Error('not a JKS keystore');
  reader.u32(); // the format version
  const certificates: X509Certificate[] = [];
  for (let entries = reader.u32(); entries > 0; entries--) {
    const tag = reader.u32();
    reader.text(); // the alias
    reader.skip(8); // the creation time
    if (tag === PRIVATE_KEY) {
      reader.block(); // the encrypted key
      for (let chain = reader.u32(); chain > 0; chain--) certificates.push(certificate(reader));
    } else if (tag === TRUSTED_CERTIFICATE) {
      certificates.push(certificate(reader));
    } else {
      throw new Error(`unknown JKS entry type ${tag}`);
    }
  }
  return certificates.map((cert) => cert.fingerprint256);
}
