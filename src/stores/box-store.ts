// The local box store: one file per box in the app's data directory. A box is written whole to a
// temporary file that is then renamed over the box's file, so an interrupted write leaves the
// previous content whole. A file that cannot be read is moved aside, never deleted.
import type { BoxFiles } from "../platform/files";
import type { SecretKeyStore } from "../platform/secure-key";
import { Box } from "./box";
import { decodeBox, encodeBox, type BoxFormat } from "./box-file-format";
import type { RecordAdapter } from "./record-adapters";

export interface BoxOptions {
  /** Encrypt the box at rest with the key of the platform's secure storage. */
  readonly encrypted?: boolean;
}

export interface OpenedBox<T> {
  readonly box: Box<T>;
  /** Where an unreadable file of this box was moved; null when it was read. */
  readonly setAsideAs: string | null;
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

  pathOf(name: string): string {
    return `${this.folder}/${name}.box`;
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
    const path = this.pathOf(name);
    const temp = `${path}.tmp`;
    let records: T[] = [];
    let setAsideAs: string | null = null;

    if (await this.files.exists(path)) {
      // The box's own file is the truth; a temporary file beside it is a write that never finished.
      const bytes = await this.files.read(path);
      await this.files.delete(temp);
      try {
        records = await decodeBox(bytes, format);
      } catch {
        setAsideAs = await this.setAside(name, path);
      }
    } else if (await this.files.exists(temp)) {
      // Where a rename has to remove the old file first, a stop in between leaves only the temporary
      // file: it is taken when it is whole, since it was written completely before any rename.
      const bytes = await this.files.read(temp);
      const whole = await decodeBox(bytes, format).catch(() => null);
      if (whole === null) {
        await this.files.delete(temp);
      } else {
        await this.files.rename(temp, path);
        records = whole;
      }
    }

    const persist = async (content: readonly T[]): Promise<void> => {
      const bytes = await encodeBox(content, format);
      try {
        await this.files.write(temp, bytes);
        await this.files.rename(temp, path);
      } catch (error) {
        await this.files.delete(temp).catch(() => {});
        throw error;
      }
    };
    return { box: new Box(name, records, persist), setAsideAs };
  }

  private async setAside(name: string, path: string): Promise<string> {
    const stamp = new Date().toISOString().replace(/[-:.]/g, "");
    let target = `${this.folder}/${name}.unreadable-${stamp}.box`;
    for (let n = 1; await this.files.exists(target); n++) {
      target = `${this.folder}/${name}.unreadable-${stamp}-${n}.box`;
    }
    await this.files.rename(path, target);
    return target;
  }
}
