/** A field of an answer that does not have the kind or form its record needs. */
export class FormatError extends Error {
  override readonly name = "FormatError";

  constructor(message: string) {
    super(message);
  }

  static field(key: string, expected: string, found: unknown): FormatError {
    return new FormatError(`"${key}": atteso ${expected}, trovato ${describe(found)}`);
  }
}

function describe(found: unknown): string {
  if (found === undefined) return "nessun valore";
  if (found === null) return "null";
  if (Array.isArray(found)) return "una lista";
  if (typeof found === "object") return "un oggetto";
  if (typeof found === "string") return "un testo";
  return `${typeof found} ${String(found)}`;
}
