// The local box store. Each box keeps two files, its own ("<name>.box") and an alternate
// ("<name>.alt.box"); every file carries a generation number. A write goes to the file that does not
// hold the newest copy, is read back and compared, and only then counts: whatever fails or stops during
// a write, the other file still holds the content from before it. Nothing is renamed, so no platform's
// rename has to be atomic, and no copy is deleted to make room for another.
//
// At opening the newest whole copy wins. A file that cannot be read is copied aside, never deleted; a
// file that cannot be read now (an I/O error, the key store not answering) leaves the box as it is on
// the device: the box opens with what could be read and takes no writes until the next start.
import type { BoxFiles } from "../platform/files";
import type { SecretKeyStore } from "../platform/secure-key";
import { Box, BoxUnavailableError, type PersistRecords } from "./box";
import { BoxFormatError } from "./box-encoding";
import { BoxKeyError, crc32, decodeBox, encodeBox, readBoxHeader, type BoxFormat } from "./box-file-format";
import type { RecordAdapter } from "./record-adapters";

export interface BoxOptions {
  /** Encrypt the box at rest with the key of the platform's secure storage. */
  readonly encrypted?: boolean;
}

export interface OpenedBox<T> {
  readonly box: Box<T>;
  /**
   * The copies of this box's unreadable files, made now or at an earlier start that ended before the box
   * was written again. Until it is, the unreadable file stays in place.
   */
  readonly setAside: readonly string[];
  /** True when the box could not be read whole now: it shows what could be read and refuses writes this run. */
  readonly held: boolean;
}

/** One file of a box as found at opening. */
type Found<T> =
  | { readonly state: "whole"; readonly path: string; readonly order: number; readonly records: T[] }
  | { readonly state: "damaged"; readonly path: string; readonly bytes: Uint8Array }
  | { readonly state: "unavailable"; readonly path: string; readonly order: number | null };

/** Where the copies of one box live. */
interface BoxPaths {
  readonly own: string;
  readonly alternate: string;
  /** Left by versions that wrote a temporary file and renamed it over the box's own. */
  readonly legacyTemp: string;
}

function nameOf(path: string): string {
  return path.slice(path.lastIndexOf("/") + 1);
}

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

export class BoxStore {
  private readonly adapters = new Map<number, RecordAdapter<unknown>>();
  private readonly opened = new Set<string>();

  constructor(
    private readonly files: BoxFiles,
    private readonly keys: SecretKeyStore,
    readonly folder = "boxes",
  ) {}

  prepare(): Promise<void> {
    return this.files.prepare(this.folder);
  }

  registerAdapter(adapter: RecordAdapter<unknown>): void {
    const known = this.adapters.get(adapter.typeId);
    if (known !== undefined && !known.equals(adapter)) {
      throw new Error(`Tipo di record ${adapter.typeId} già registrato da un altro adattatore`);
    }
    this.adapters.set(adapter.typeId, adapter);
  }

  pathsOf(name: string): BoxPaths {
    return {
      own: `${this.folder}/${name}.box`,
      alternate: `${this.folder}/${name}.alt.box`,
      legacyTemp: `${this.folder}/${name}.box.tmp`,
    };
  }

  async openBox<T>(name: string, adapter: RecordAdapter<T>, options: BoxOptions = {}): Promise<OpenedBox<T>> {
    if (!this.adapters.get(adapter.typeId)?.equals(adapter)) {
      throw new Error(`Adattatore del tipo ${adapter.typeId} non registrato`);
    }
    if (this.opened.has(name)) throw new Error(`Box "${name}" già aperta`);
    this.opened.add(name);

    const format: BoxFormat<T> = {
      boxName: name,
      adapter,
      adapters: this.adapters,
      ...(options.encrypted === true ? { key: () => this.keys.boxKey() } : {}),
    };
    const paths = this.pathsOf(name);
    const refuse: PersistRecords<T> = () => Promise.reject(new BoxUnavailableError(name));

    let names: string[];
    try {
      names = await this.files.list(this.folder);
    } catch {
      return { box: new Box(name, [], refuse), setAside: [], held: true };
    }

    const found: Found<T>[] = [];
    for (const path of [paths.own, paths.alternate, paths.legacyTemp]) {
      if (names.includes(nameOf(path))) found.push(await this.inspect(path, paths, format));
    }
    let best: Extract<Found<T>, { state: "whole" }> | null = null;
    for (const file of found) if (file.state === "whole" && (best === null || file.order > best.order)) best = file;
    const records = best?.records ?? [];

    // A copy that could not be read now may be newer than every one that was: nothing may write over it.
    const unsure = found.some(
      (file) => file.state === "unavailable" && (file.order === null || best === null || file.order > best.order),
    );
    if (unsure) return { box: new Box(name, records, refuse), setAside: [], held: true };

    // A damaged file beside a whole one is a write that did not finish, and so is a damaged temporary file
    // of the earlier layout, which wrote it whole before renaming it. Otherwise the damaged files are all
    // there is, and each is copied aside before anything may write over it.
    const setAside: string[] = [];
    if (best === null) {
      try {
        for (const file of found) {
          if (file.state !== "damaged" || file.path === paths.legacyTemp) continue;
          setAside.push(await this.setAside(name, file.bytes, names));
        }
      } catch {
        return { box: new Box(name, [], refuse), setAside, held: true };
      }
    }

    const current = best === null ? null : { path: best.path, generation: Math.floor(best.order / 2) };
    const legacyTemp = names.includes(nameOf(paths.legacyTemp));
    return { box: new Box(name, records, this.writer(paths, format, current, legacyTemp)), setAside, held: false };
  }

  /** Reads and decodes one file; its order ranks copies: twice the generation, plus one for a legacy temporary file. */
  private async inspect<T>(path: string, paths: BoxPaths, format: BoxFormat<T>): Promise<Found<T>> {
    let bytes: Uint8Array;
    try {
      bytes = await this.files.read(path);
    } catch {
      return { state: "unavailable", path, order: null };
    }
    // A temporary file of the earlier layout was written after the box's own file, so it is the newer one.
    const rank = path === paths.legacyTemp ? 1 : 0;
    let generation: number;
    try {
      generation = readBoxHeader(bytes).generation;
    } catch {
      return { state: "damaged", path, bytes };
    }
    try {
      const decoded = await decodeBox(bytes, format);
      return { state: "whole", path, order: generation * 2 + rank, records: decoded.records };
    } catch (error) {
      if (error instanceof BoxKeyError) return { state: "unavailable", path, order: generation * 2 + rank };
      return { state: "damaged", path, bytes };
    }
  }

  /** The persistence of an open box: each write to the file that does not hold the newest copy. */
  private writer<T>(
    paths: BoxPaths,
    format: BoxFormat<T>,
    newest: { path: string; generation: number } | null,
    legacyTemp: boolean,
  ): PersistRecords<T> {
    let current = newest;
    let tempLeft = legacyTemp;
    return async (records) => {
      const generation = (current?.generation ?? 0) + 1;
      const target = current?.path === paths.own ? paths.alternate : paths.own;
      const bytes = await encodeBox(records, format, generation);
      await this.files.write(target, bytes);
      // Only a copy read back whole counts as written: until then the other file is the box.
      if (!sameBytes(await this.files.read(target), bytes)) {
        throw new BoxFormatError(`Copia di "${format.boxName}" non scritta per intero`);
      }
      current = { path: target, generation };
      if (tempLeft) {
        // Older than the copy just written; a failure to remove it only leaves it for the next write.
        tempLeft = false;
        await this.files.delete(paths.legacyTemp).catch(() => {
          tempLeft = true;
        });
      }
    };
  }

  /**
   * Copies an unreadable file to "<name>.unreadable-<time>_<crc>.box" and reads the copy back; a file
   * copied aside at an earlier start is not copied again. Gives the copy's path.
   */
  private async setAside(name: string, bytes: Uint8Array, names: readonly string[]): Promise<string> {
    const suffix = `_${crc32(bytes).toString(16).padStart(8, "0")}.box`;
    const prefix = `${name}.unreadable-`;
    for (const earlier of names) {
      if (!earlier.startsWith(prefix) || !earlier.endsWith(suffix)) continue;
      const path = `${this.folder}/${earlier}`;
      const kept = await this.files.read(path).catch(() => null);
      if (kept !== null && sameBytes(kept, bytes)) return path;
    }
    const stamp = new Date().toISOString().replace(/[-:.]/g, "");
    let target = `${prefix}${stamp}${suffix}`;
    for (let n = 1; names.includes(target); n++) target = `${prefix}${stamp}_${n}${suffix}`;
    const path = `${this.folder}/${target}`;
    await this.files.write(path, bytes);
    if (!sameBytes(await this.files.read(path), bytes)) throw new BoxFormatError(`Copia di ${name} non riuscita`);
    return path;
  }
}
