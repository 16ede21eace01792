// The framing that every record adapter puts around its values: a count byte, then for each field
// its number byte and its value. Readers collect the fields by number and check each one's kind.
import { BoxFormatError, type BoxReader, type BoxValue, type BoxWriter } from "./box-encoding";

export type RecordFields = ReadonlyMap<number, BoxValue>;

/** Writes the fields in the order given; each position in the list is the field's number. */
export function writeFields(writer: BoxWriter, values: readonly BoxValue[]): void {
  writer.writeByte(values.length);
  values.forEach((value, number) => {
    writer.writeByte(number);
    writer.writeValue(value);
  });
}

/** Reads the count byte and the pairs; a later pair of the same number replaces an earlier one. */
export function readFields(reader: BoxReader): RecordFields {
  const count = reader.readByte();
  const fields = new Map<number, BoxValue>();
  for (let i = 0; i < count; i++) {
    const number = reader.readByte();
    fields.set(number, reader.readValue());
  }
  return fields;
}

export function fail(number: number, expected: string, found: BoxValue | undefined): never {
  throw new BoxFormatError(`Campo ${number}: atteso ${expected}, trovato ${found?.kind ?? "nessun valore"}`);
}

interface KindValues {
  integer: number;
  real: number;
  text: string;
  flag: boolean;
  date: Date;
  list: readonly BoxValue[];
  map: ReadonlyMap<string, BoxValue>;
}

function optional<K extends keyof KindValues>(fields: RecordFields, number: number, kind: K): KindValues[K] | null {
  const value = fields.get(number);
  if (value === undefined || value.kind === "absent") return null;
  if (value.kind !== kind) fail(number, kind, value);
  return value.value as KindValues[K];
}

function required<K extends keyof KindValues>(fields: RecordFields, number: number, kind: K): KindValues[K] {
  const value = optional(fields, number, kind);
  if (value === null) fail(number, kind, fields.get(number));
  return value;
}

export const requireInt = (f: RecordFields, n: number): number => required(f, n, "integer");
export const optionalInt = (f: RecordFields, n: number): number | null => optional(f, n, "integer");
export const requireReal = (f: RecordFields, n: number): number => required(f, n, "real");
export const optionalReal = (f: RecordFields, n: number): number | null => optional(f, n, "real");
export const requireText = (f: RecordFields, n: number): string => required(f, n, "text");
export const optionalText = (f: RecordFields, n: number): string | null => optional(f, n, "text");
export const requireFlag = (f: RecordFields, n: number): boolean => required(f, n, "flag");
export const optionalFlag = (f: RecordFields, n: number): boolean | null => optional(f, n, "flag");
export const optionalDate = (f: RecordFields, n: number): Date | null => optional(f, n, "date");
export const requireList = (f: RecordFields, n: number): readonly BoxValue[] => required(f, n, "list");
export const optionalList = (f: RecordFields, n: number): readonly BoxValue[] | null => optional(f, n, "list");
