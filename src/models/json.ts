// JSON as the services send it. A JSON integer and a real are different kinds to our parsers
// ("year": 2020.0 must fail, "rating": 7 is a real), but JSON.parse gives both as one JS number.
// A real whose value happens to be integral is therefore kept as a JsonReal.

export class JsonReal {
  constructor(readonly value: number) {}
}

export type JsonValue = null | boolean | number | string | JsonReal | JsonArray | JsonObject;
export type JsonArray = readonly JsonValue[];
export interface JsonObject {
  readonly [key: string]: JsonValue;
}

/** A body that is not JSON text. */
export class JsonSyntaxError extends Error {
  override readonly name = "JsonSyntaxError";
}

export function isJsonObject(value: JsonValue | undefined): value is JsonObject {
  return typeof value === "object" && value !== null && !Array.isArray(value) && !(value instanceof JsonReal);
}

// A number token with a fraction or an exponent, as the value of an object key. Our parsers read
// number kinds only from object values, never from list elements or a bare top-level number, so only
// values after ":" matter. Strings can give false hits ("ore 21:00.0"), which only cost the slower
// read.
const fractionOrExponent = /:\s*(-?\d+(?:\.\d+(?:[eE][+-]?\d+)?|[eE][+-]?\d+))/g;

/** True when an object value in the text is a number written as a real whose value is integral. */
function holdsIntegralReal(text: string): boolean {
  fractionOrExponent.lastIndex = 0;
  for (let match = fractionOrExponent.exec(text); match !== null; match = fractionOrExponent.exec(text)) {
    if (Number.isInteger(Number(match[1]))) return true;
  }
  return false;
}

/** Parses JSON text, keeping integral reals as JsonReal. Throws JsonSyntaxError on bad text. */
export function parseJsonText(text: string): JsonValue {
  let value: JsonValue;
  try {
    value = JSON.parse(text) as JsonValue;
  } catch (error) {
    throw new JsonSyntaxError(error instanceof Error ? error.message : "JSON non valido");
  }
  if (!holdsIntegralReal(text)) return value;
  return new KindPreservingParser(text).parseDocument();
}

const numberToken = /-?\d+(\.\d+)?([eE][+-]?\d+)?/y;

/** A plain recursive parser for text that JSON.parse has already accepted. */
class KindPreservingParser {
  private pos = 0;

  constructor(private readonly text: string) {}

  parseDocument(): JsonValue {
    try {
      return this.value();
    } catch (error) {
      // Only nesting deeper than the stack allows gets here: the text itself is valid JSON.
      throw new JsonSyntaxError(error instanceof Error ? error.message : "JSON non valido");
    }
  }

  private skipSpace(): void {
    const text = this.text;
    let pos = this.pos;
    for (;;) {
      const c = text.charCodeAt(pos);
      if (c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09) pos++;
      else break;
    }
    this.pos = pos;
  }

  private value(): JsonValue {
    this.skipSpace();
    const c = this.text[this.pos];
    switch (c) {
      case "{":
        return this.object();
      case "[":
        return this.array();
      case '"':
        return this.string();
      case "t":
        this.pos += 4;
        return true;
      case "f":
        this.pos += 5;
        return false;
      case "n":
        this.pos += 4;
        return null;
      default:
        return this.number();
    }
  }

  private object(): JsonObject {
    const result: Record<string, JsonValue> = {};
    this.pos++;
    this.skipSpace();
    if (this.text[this.pos] === "}") {
      this.pos++;
      return result;
    }
    for (;;) {
      this.skipSpace();
      const key = this.string();
      this.skipSpace();
      this.pos++; // ":"
      const item = this.value();
      // defineProperty keeps a "__proto__" key an ordinary own key, as JSON.parse does.
      Object.defineProperty(result, key, { value: item, enumerable: true, writable: true, configurable: true });
      this.skipSpace();
      if (this.text[this.pos++] === "}") return result;
    }
  }

  private array(): JsonValue[] {
    const result: JsonValue[] = [];
    this.pos++;
    this.skipSpace();
    if (this.text[this.pos] === "]") {
      this.pos++;
      return result;
    }
    for (;;) {
      result.push(this.value());
      this.skipSpace();
      if (this.text[this.pos++] === "]") return result;
    }
  }

  private string(): string {
    const text = this.text;
    const start = this.pos;
    let pos = start + 1;
    let escaped = false;
    for (;;) {
      const c = text.charCodeAt(pos);
      if (c === 0x22) break;
      if (c === 0x5c) {
        escaped = true;
        pos += 2;
      } else pos++;
    }
    this.pos = pos + 1;
    return escaped ? (JSON.parse(text.slice(start, pos + 1)) as string) : text.slice(start + 1, pos);
  }

  private number(): number | JsonReal {
    numberToken.lastIndex = this.pos;
    const match = numberToken.exec(this.text);
    if (match === null) throw new JsonSyntaxError(`Numero atteso alla posizione ${this.pos}`);
    this.pos = numberToken.lastIndex;
    const value = Number(match[0]);
    const writtenAsReal = match[1] !== undefined || match[2] !== undefined;
    return writtenAsReal && Number.isInteger(value) ? new JsonReal(value) : value;
  }
}
