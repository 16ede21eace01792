// The box store's encoding of single values. Every value starts with a kind tag, so that a reader
// can tell an integer from a real (30 written as a real stays a real) and a value of the wrong kind
// is caught when a record is read back.

/** Tags of the value kinds, as written in the files; never renumber one. */
export const ValueTag = {
  absent: 0x00,
  integer: 0x01,
  real: 0x02,
  text: 0x03,
  flag: 0x04,
  date: 0x05,
  list: 0x06,
  map: 0x07,
} as const;

/**
 * The kinds carry the same names as the keys of ValueTag. A new kind needs a tag there, a case in
 * BoxWriter.writeValue and one in BoxReader.readValue, or what is written cannot be read back.
 */
export type BoxValue =
  | { readonly kind: "absent" }
  | { readonly kind: "integer"; readonly value: number }
  | { readonly kind: "real"; readonly value: number }
  | { readonly kind: "text"; readonly value: string }
  | { readonly kind: "flag"; readonly value: boolean }
  | { readonly kind: "date"; readonly value: Date }
  | { readonly kind: "list"; readonly value: readonly BoxValue[] }
  | { readonly kind: "map"; readonly value: ReadonlyMap<string, BoxValue> };

export type BoxValueKind = BoxValue["kind"];

/**
 * One shared object serves for each absent value, whether built here or read from a file.
 */
const ABSENT: BoxValue = { kind: "absent" };

/** Builders of values; the nullable ones give the absent value for null. */
export const Value = {
  absent: (): BoxValue => ABSENT,
  integer: (value: number | null): BoxValue => (value === null ? ABSENT : { kind: "integer", value }),
  real: (value: number | null): BoxValue => (value === null ? ABSENT : { kind: "real", value }),
  text: (value: string | null): BoxValue => (value === null ? ABSENT : { kind: "text", value }),
  flag: (value: boolean | null): BoxValue => (value === null ? ABSENT : { kind: "flag", value }),
  date: (value: Date | null): BoxValue => (value === null ? ABSENT : { kind: "date", value }),
  list: (value: readonly BoxValue[] | null): BoxValue => (value === null ? ABSENT : { kind: "list", value }),
  map: (value: ReadonlyMap<string, BoxValue> | null): BoxValue => (value === null ? ABSENT : { kind: "map", value }),
};

/** Stored data that cannot be read back: cut short, of a wrong kind, or not in any layout we know. */
export class BoxFormatError extends Error {
  override readonly name = "BoxFormatError";

  constructor(message: string) {
    super(message);
  }
}

// Deep enough for every record we store; a limit keeps damaged data from exhausting the stack.
const MAX_DEPTH = 32;
/**
 * The furthest a Date can lie from 1970 in either direction; past it, new Date gives an invalid
 * date whose time is NaN.
 */
const MAX_DATE_MS = 8.64e15;

const utf8Encoder = new TextEncoder();
/**
 * With fatal set, malformed bytes throw instead of turning quietly into replacement characters.
 */
const utf8Decoder = new TextDecoder("utf-8", { fatal: true });

/**
 * Appends to a buffer that grows as needed. Only the first length bytes are content; the rest is
 * spare room. Code that writes through buffer or view directly must call reserve first, since
 * reserve may replace both.
 */
export class BoxWriter {
  private buffer = new Uint8Array(256);
  /**
   * Built from buffer, so it has to be declared after it: field initialisers run in order.
   */
  private view = new DataView(this.buffer.buffer);
  private length = 0;

  /** The bytes written so far, as a new array. */
  bytes(): Uint8Array<ArrayBuffer> {
    return this.buffer.slice(0, this.length);
  }

  writeByte(byte: number): void {
    // A Uint8Array would keep only the low eight bits, storing 256 as 0, so a bad byte is refused
    // here.
    if (!Number.isInteger(byte) || byte < 0 || byte > 255) throw new RangeError(`Byte fuori intervallo: ${byte}`);
    this.reserve(1);
    this.buffer[this.length++] = byte;
  }

  writeBytes(bytes: Uint8Array): void {
    this.reserve(bytes.length);
    this.buffer.set(bytes, this.length);
    this.length += bytes.length;
  }

  /** An unsigned LEB128 number: counts and lengths. */
  writeVarUint(value: number): void {
    if (!Number.isSafeInteger(value) || value < 0) throw new RangeError(`Numero non valido: ${value}`);
    let rest = value;
    // Seven bits go out at a time, lowest first, with 0x80 added while more follow. For 300, the
    // first byte is 300 % 128 + 128 = 172 and the rest is 2, which ends the number. Division is
    // used because bit operators would cut values above 32 bits.
    while (rest >= 0x80) {
      this.writeByte((rest % 0x80) + 0x80);
      rest = Math.floor(rest / 0x80);
    }
    this.writeByte(rest);
  }

  /**
   * Lists and maps call this again for their elements with depth one higher, so the outermost
   * value is at 0 and one at 33 is refused. A throw part way leaves the bytes written so far in
   * the buffer.
   */
  writeValue(value: BoxValue, depth = 0): void {
    if (depth > MAX_DEPTH) throw new RangeError("Valore annidato troppo in profondità");
    switch (value.kind) {
      case "absent":
        this.writeByte(ValueTag.absent);
        return;
      case "integer":
        // Checked before the tag goes out. This also turns away NaN and fractions, on which BigInt
        // would throw, and numbers that readInt64 would refuse later.
        if (!Number.isSafeInteger(value.value)) throw new RangeError(`Non è un intero: ${value.value}`);
        this.writeByte(ValueTag.integer);
        this.writeInt64(value.value);
        return;
      case "real":
        this.writeByte(ValueTag.real);
        this.reserve(8);
        // Big-endian, the DataView default; the reader relies on the same default.
        this.view.setFloat64(this.length, value.value);
        this.length += 8;
        return;
      case "text":
        this.writeByte(ValueTag.text);
        this.writeText(value.value);
        return;
      case "flag":
        this.writeByte(ValueTag.flag);
        this.writeByte(value.value ? 1 : 0);
        return;
      case "date": {
        const time = value.value.getTime();
        // An invalid Date has NaN as its time, which ends here.
        if (!Number.isSafeInteger(time)) throw new RangeError("Data non valida");
        this.writeByte(ValueTag.date);
        this.writeInt64(time);
        return;
      }
      case "list":
        this.writeByte(ValueTag.list);
        this.writeVarUint(value.value.length);
        for (const element of value.value) this.writeValue(element, depth + 1);
        return;
      case "map":
        this.writeByte(ValueTag.map);
        this.writeVarUint(value.value.size);
        for (const [key, element] of value.value) {
          this.writeText(key);
          this.writeValue(element, depth + 1);
        }
        return;
    }
  }

  private writeText(text: string): void {
    const bytes = utf8Encoder.encode(text);
    // The length counts UTF-8 bytes, not characters: "è" has length 1 but takes two bytes, and the
    // reader cuts the text out by bytes.
    this.writeVarUint(bytes.length);
    this.writeBytes(bytes);
  }

  private writeInt64(value: number): void {
    this.reserve(8);
    this.view.setBigInt64(this.length, BigInt(value));
    this.length += 8;
  }

  private reserve(count: number): void {
    if (this.length + count <= this.buffer.length) return;
    // Doubling keeps the number of copies low as the file grows. With 250 bytes used and 600 more
    // wanted, 256 becomes 512, still short of 850, and then 1024.
    let size = this.buffer.length * 2;
    while (size < this.length + count) size *= 2;
    const grown = new Uint8Array(size);
    grown.set(this.buffer.subarray(0, this.length));
    this.buffer = grown;
    // The old view still points at the old buffer, so numbers written through it would be lost.
    this.view = new DataView(grown.buffer);
  }
}

/**
 * Reads values back in the order they were written, moving position past each one. Reads check
 * through need that enough bytes are left, so data cut short ends in a BoxFormatError.
 */
export class BoxReader {
  private readonly view: DataView;
  private position = 0;

  constructor(private readonly bytes: Uint8Array) {
    // The array may be a window onto a larger buffer. Without its offset the view would read from
    // the start of that buffer while readByte reads from the window.
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  }

  get remaining(): number {
    return this.bytes.length - this.position;
  }

  get atEnd(): boolean {
    return this.remaining === 0;
  }

  readByte(): number {
    this.need(1);
    return this.bytes[this.position++] as number;
  }

  readBytes(count: number): Uint8Array {
    this.need(count);
    // This shares memory with the input rather than copying it, so a later change to one shows in
    // the other.
    const bytes = this.bytes.subarray(this.position, this.position + count);
    this.position += count;
    return bytes;
  }

  readVarUint(): number {
    let value = 0;
    let scale = 1;
    for (;;) {
      const byte = this.readByte();
      value += (byte & 0x7f) * scale;
      if (byte < 0x80) break;
      scale *= 0x80;
      // The scale passes the limit after eight bytes that all ask for more, which ends a run of
      // damaged bytes early.
      if (scale > Number.MAX_SAFE_INTEGER) throw new BoxFormatError("Numero troppo lungo");
    }
    // The eighth byte counts in units of 2^49, so even a number of permitted length can exceed
    // 2^53 - 1.
    if (!Number.isSafeInteger(value)) throw new BoxFormatError("Numero troppo grande");
    return value;
  }

  readValue(depth = 0): BoxValue {
    if (depth > MAX_DEPTH) throw new BoxFormatError("Valore annidato troppo in profondità");
    const tag = this.readByte();
    switch (tag) {
      case ValueTag.absent:
        return ABSENT;
      case ValueTag.integer:
        return { kind: "integer", value: this.readInt64() };
      case ValueTag.real: {
        this.need(8);
        const value = this.view.getFloat64(this.position);
        this.position += 8;
        return { kind: "real", value };
      }
      case ValueTag.text:
        return { kind: "text", value: this.readText() };
      case ValueTag.flag: {
        const byte = this.readByte();
        if (byte > 1) throw new BoxFormatError(`Valore vero o falso non valido: ${byte}`);
        return { kind: "flag", value: byte === 1 };
      }
      case ValueTag.date: {
        const time = this.readInt64();
        // A safe integer can reach about 9.007e15, more than a Date can hold, so the range check
        // in readInt64 is not enough.
        if (Math.abs(time) > MAX_DATE_MS) throw new BoxFormatError("Data fuori intervallo");
        return { kind: "date", value: new Date(time) };
      }
      case ValueTag.list: {
        const count = this.readCount();
        const list: BoxValue[] = [];
        for (let i = 0; i < count; i++) list.push(this.readValue(depth + 1));
        return { kind: "list", value: list };
      }
      case ValueTag.map: {
        const count = this.readCount();
        const map = new Map<string, BoxValue>();
        for (let i = 0; i < count; i++) {
          const key = this.readText();
          map.set(key, this.readValue(depth + 1));
        }
        return { kind: "map", value: map };
      }
      default:
        throw new BoxFormatError(`Tipo di valore sconosciuto: ${tag}`);
    }
  }

  /** A count of elements, each at least one byte long: more than the bytes left means damaged data. */
  private readCount(): number {
    const count = this.readVarUint();
    if (count > this.remaining) throw new BoxFormatError("Dati troncati");
    return count;
  }

  private readText(): string {
    const length = this.readVarUint();
    try {
      return utf8Decoder.decode(this.readBytes(length));
    } catch (error) {
      // The try also covers readBytes, whose error for missing bytes keeps its own message; only a
      // decoding failure becomes invalid text.
      if (error instanceof BoxFormatError) throw error;
      throw new BoxFormatError("Testo non valido");
    }
  }

  private readInt64(): number {
    this.need(8);
    const value = this.view.getBigInt64(this.position);
    this.position += 8;
    // Compared while still a bigint, because Number would first round 2^53 + 1 to 2^53.
    if (value > BigInt(Number.MAX_SAFE_INTEGER) || value < BigInt(Number.MIN_SAFE_INTEGER)) {
      throw new BoxFormatError("Intero fuori intervallo");
    }
    return Number(value);
  }

  private need(count: number): void {
    if (this.remaining < count) throw new BoxFormatError("Dati troncati");
  }
}
