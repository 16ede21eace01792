// The layout of one box file:
//
//   "NVBX"  magic, 4 bytes
//   version 1 byte (1)
//   flags   1 byte (bit 0: the body is encrypted)
//   payload the body, or for an encrypted box: a 12-byte IV, then the AES-GCM ciphertext and tag of the body
//   CRC-32  4 bytes, big-endian, of everything before it
//
// The body is a LEB128 record count, then for each record its type id (LEB128), the length of its
// bytes (LEB128) and the bytes the record's adapter wrote.
import { BoxFormatError, BoxReader, BoxWriter } from "./box-encoding";
import type { RecordAdapter } from "./record-adapters";

const MAGIC = [0x4e, 0x56, 0x42, 0x58];
const VERSION = 1;
const ENCRYPTED = 0x01;
const HEADER_LENGTH = 6;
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

function header(encrypted: boolean): Uint8Array<ArrayBuffer> {
  return Uint8Array.from([...MAGIC, VERSION, encrypted ? ENCRYPTED : 0]);
}

// The header and the box's name are bound to the ciphertext, so that a file moved from one box to another does not decrypt.
function additionalData(head: Uint8Array, boxName: string): Uint8Array<ArrayBuffer> {
  const name = new TextEncoder().encode(boxName);
  const data = new Uint8Array(head.length + name.length);
  data.set(head);
  data.set(name, head.length);
  return data;
}

export async function encodeBox<T>(records: readonly T[], format: BoxFormat<T>): Promise<Uint8Array> {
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

  const head = header(format.key !== undefined);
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

/** The records of a box file; throws BoxFormatError when the file is not whole or not readable. */
export async function decodeBox<T>(file: Uint8Array, format: BoxFormat<T>): Promise<T[]> {
  if (file.length < HEADER_LENGTH + CRC_LENGTH) throw new BoxFormatError("File troppo corto");
  if (MAGIC.some((byte, i) => file[i] !== byte)) throw new BoxFormatError("Non è un file di dati dell'app");
  const version = file[4] as number;
  if (version !== VERSION) throw new BoxFormatError(`Versione sconosciuta: ${version}`);
  const flags = file[5] as number;
  if ((flags & ~ENCRYPTED) !== 0) throw new BoxFormatError("Opzioni sconosciute");
  const encrypted = (flags & ENCRYPTED) !== 0;
  if (encrypted !== (format.key !== undefined)) throw new BoxFormatError("Cifratura inattesa");

  const end = file.length - CRC_LENGTH;
  const stored = new DataView(file.buffer, file.byteOffset + end, CRC_LENGTH).getUint32(0);
  if (crc32(file.subarray(0, end)) !== stored) throw new BoxFormatError("File danneggiato o incompleto");

  let body = file.subarray(HEADER_LENGTH, end);
  if (format.key !== undefined) {
    if (body.length < IV_LENGTH) throw new BoxFormatError("File troppo corto");
    const key = await format.key();
    try {
      const opened = await crypto.subtle.decrypt(
        {
          name: "AES-GCM",
          iv: body.slice(0, IV_LENGTH),
          additionalData: additionalData(file.subarray(0, HEADER_LENGTH), format.boxName),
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
  return records;
}
