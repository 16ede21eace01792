// The layout of one box file:
//
//   "NVBX"      magic, 4 bytes
//   version     1 byte (2; files of version 1 have no generation)
//   flags       1 byte (bit 0: the body is encrypted)
//   generation  LEB128, version 2 only: 1 for a box's first write, one more on every later write
//   payload     the body, or for an encrypted box: a 12-byte IV, then the AES-GCM ciphertext and tag of the body
//   CRC-32      4 bytes, big-endian, of everything before it
//
// The body is a LEB128 record count, then for each record its type id (LEB128), the length of its
// bytes (LEB128) and the bytes the record's adapter wrote.
import { BoxFormatError, BoxReader, BoxWriter } from "./box-encoding";
import type { RecordAdapter } from "./record-adapters";

const MAGIC = [0x4e, 0x56, 0x42, 0x58];
/** Written before boxes kept two copies; still read, never written. */
const UNNUMBERED_VERSION = 1;
const VERSION = 2;
const ENCRYPTED = 0x01;
const IV_LENGTH = 12;
const CRC_LENGTH = 4;

/** What reading and writing a box needs: the adapters by type id and, for a secret box, its key. */
export interface BoxFormat<T> {
  readonly boxName: string;
  readonly adapter: RecordAdapter<T>;
  readonly adapters: ReadonlyMap<number, RecordAdapter<unknown>>;
  /** Present for a box whose content is encrypted at rest. */
  readonly key?: () => Promise<CryptoKey>;
}

/** What a whole file says of itself before its body is read. */
export interface BoxHeader {
  readonly encrypted: boolean;
  /** 0 for a file of version 1. */
  readonly generation: number;
  readonly length: number;
}

/** The key of an encrypted box could not be had: the file may be fine, it just cannot be opened now. */
export class BoxKeyError extends Error {
  override readonly name = "BoxKeyError";

  constructor(override readonly cause: unknown) {
    super("Chiave dei dati cifrati non disponibile");
  }
}

export interface DecodedBox<T> {
  readonly generation: number;
  readonly records: T[];
}

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

export function crc32(bytes: Uint8Array): number {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = (CRC_TABLE[(crc ^ byte) & 0xff] as number) ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

function header(encrypted: boolean, generation: number | null): Uint8Array<ArrayBuffer> {
  const head = new BoxWriter();
  head.writeBytes(Uint8Array.from(MAGIC));
  head.writeByte(generation === null ? UNNUMBERED_VERSION : VERSION);
  head.writeByte(encrypted ? ENCRYPTED : 0);
  if (generation !== null) head.writeVarUint(generation);
  return head.bytes();
}

// The header and the box's name are bound to the ciphertext, so that a file moved from one box to another,
// or given another generation, does not decrypt.
function additionalData(head: Uint8Array, boxName: string): Uint8Array<ArrayBuffer> {
  const name = new TextEncoder().encode(boxName);
  const data = new Uint8Array(head.length + name.length);
  data.set(head);
  data.set(name, head.length);
  return data;
}

/**
 * The bytes of a box file holding the records. A null generation writes the first layout, which installs
 * of earlier versions still hold.
 */
export async function encodeBox<T>(
  records: readonly T[],
  format: BoxFormat<T>,
  generation: number | null,
): Promise<Uint8Array> {
  const body = new BoxWriter();
  body.writeVarUint(records.length);
  for (const record of records) {
    const framed = new BoxWriter();
    format.adapter.write(record, framed);
    const bytes = framed.bytes();
    body.writeVarUint(format.adapter.typeId);
    body.writeVarUint(bytes.length);
    body.writeBytes(bytes);
  }

  const head = header(format.key !== undefined, generation);
  let payload = body.bytes();
  if (format.key !== undefined) {
    const iv = crypto.getRandomValues(new Uint8Array(IV_LENGTH));
    const sealed = await crypto.subtle.encrypt(
      { name: "AES-GCM", iv, additionalData: additionalData(head, format.boxName) },
      await format.key(),
      payload,
    );
    payload = new Uint8Array(IV_LENGTH + sealed.byteLength);
    payload.set(iv);
    payload.set(new Uint8Array(sealed), IV_LENGTH);
  }

  const file = new BoxWriter();
  file.writeBytes(head);
  file.writeBytes(payload);
  const crc = crc32(file.bytes());
  for (const shift of [24, 16, 8, 0]) file.writeByte((crc >>> shift) & 0xff);
  return file.bytes();
}

/** The header of a whole file; throws BoxFormatError when the file is cut, damaged or of no layout we know. */
export function readBoxHeader(file: Uint8Array): BoxHeader {
  if (file.length < MAGIC.length + 2 + CRC_LENGTH) throw new BoxFormatError("File troppo corto");
  if (MAGIC.some((byte, i) => file[i] !== byte)) throw new BoxFormatError("Non è un file di dati dell'app");
  const version = file[4] as number;
  if (version !== VERSION && version !== UNNUMBERED_VERSION) {
    throw new BoxFormatError(`Versione sconosciuta: ${version}`);
  }
  const flags = file[5] as number;
  if ((flags & ~ENCRYPTED) !== 0) throw new BoxFormatError("Opzioni sconosciute");

  const end = file.length - CRC_LENGTH;
  const stored = new DataView(file.buffer, file.byteOffset + end, CRC_LENGTH).getUint32(0);
  if (crc32(file.subarray(0, end)) !== stored) throw new BoxFormatError("File danneggiato o incompleto");

  if (version === UNNUMBERED_VERSION) return { encrypted: (flags & ENCRYPTED) !== 0, generation: 0, length: 6 };
  const reader = new BoxReader(file.subarray(6, end));
  const generation = reader.readVarUint();
  if (generation === 0) throw new BoxFormatError("Generazione non valida");
  return { encrypted: (flags & ENCRYPTED) !== 0, generation, length: end - reader.remaining };
}

/**
 * The records of a box file and its generation; throws BoxFormatError when the file is not whole or not
 * readable, and BoxKeyError when the key of an encrypted box cannot be had.
 */
export async function decodeBox<T>(file: Uint8Array, format: BoxFormat<T>): Promise<DecodedBox<T>> {
  const head = readBoxHeader(file);
  if (head.encrypted !== (format.key !== undefined)) throw new BoxFormatError("Cifratura inattesa");

  let body = file.subarray(head.length, file.length - CRC_LENGTH);
  if (format.key !== undefined) {
    if (body.length < IV_LENGTH) throw new BoxFormatError("File troppo corto");
    const key = await format.key().catch((error: unknown) => {
      throw new BoxKeyError(error);
    });
    try {
      const opened = await crypto.subtle.decrypt(
        {
          name: "AES-GCM",
          iv: body.slice(0, IV_LENGTH),
          additionalData: additionalData(file.subarray(0, head.length), format.boxName),
        },
        key,
        body.slice(IV_LENGTH),
      );
      body = new Uint8Array(opened);
    } catch {
      throw new BoxFormatError("Dati cifrati non leggibili con la chiave attuale");
    }
  }

  const reader = new BoxReader(body);
  const count = reader.readVarUint();
  if (count > reader.remaining) throw new BoxFormatError("Dati troncati");
  const records: T[] = [];
  for (let i = 0; i < count; i++) {
    const typeId = reader.readVarUint();
    const bytes = reader.readBytes(reader.readVarUint());
    const adapter = format.adapters.get(typeId);
    if (adapter === undefined) throw new BoxFormatError(`Tipo di record sconosciuto: ${typeId}`);
    if (!adapter.equals(format.adapter)) throw new BoxFormatError(`Record di tipo ${typeId} fuori posto`);
    const recordReader = new BoxReader(bytes);
    records.push(format.adapter.read(recordReader));
    if (!recordReader.atEnd) throw new BoxFormatError("Dati in più dopo un record");
  }
  if (!reader.atEnd) throw new BoxFormatError("Dati in più dopo i record");
  return { generation: head.generation, records };
}
