// The files an older version of the app left on the device's external storage, read once and deleted. The
// device reads the app's external files directory through the Filesystem plugin; elsewhere an in-memory
// tree stands in, which tests fill.
import { Capacitor } from "@capacitor/core";
import { Directory, Encoding, Filesystem } from "@capacitor/filesystem";

import { ServiceToken } from "../core/registry";

export interface ImportFiles {
  /** Whether there is an external storage directory at all. */
  hasDirectory(): Promise<boolean>;
  /** Every file below the directory, at any depth, as paths inside it, in listing order. */
  listFiles(): Promise<string[]>;
  /** The whole file as UTF-8 text. */
  readText(path: string): Promise<string>;
  delete(path: string): Promise<void>;
}

export const ImportFilesService = new ServiceToken<ImportFiles>("ImportFiles");

/** Only the Android app was ever shipped with these files. */
export const importFilesPossible = Capacitor.getPlatform() === "android";

const directory = Directory.External;

async function listBelow(path: string): Promise<string[]> {
  const { files } = await Filesystem.readdir({ path, directory });
  const found: string[] = [];
  for (const entry of files) {
    const inside = path === "" ? entry.name : `${path}/${entry.name}`;
    if (entry.type === "directory") found.push(...(await listBelow(inside).catch(() => [])));
    else found.push(inside);
  }
  return found;
}

export const deviceImportFiles: ImportFiles = {
  async hasDirectory() {
    try {
      await Filesystem.getUri({ path: "", directory });
      return true;
    } catch {
      return false;
    }
  },
  listFiles: () => listBelow(""),
  async readText(path) {
    const { data } = await Filesystem.readFile({ path, directory, encoding: Encoding.UTF8 });
    return typeof data === "string" ? data : await data.text();
  },
  async delete(path) {
    await Filesystem.deleteFile({ path, directory });
  },
};

/** A file tree in memory, in the order its files were added; without a directory when made with null. */
export class MemoryImportFiles implements ImportFiles {
  private readonly files: Map<string, string> | null;
  private readonly failingDeletes = new Map<string, string>();

  constructor(files: Readonly<Record<string, string>> | null = {}) {
    this.files = files === null ? null : new Map(Object.entries(files));
  }

  /** Deleting this file fails with this text. */
  failDeleteOf(path: string, message: string): void {
    this.failingDeletes.set(path, message);
  }

  paths(): string[] {
    return [...(this.files?.keys() ?? [])];
  }

  async hasDirectory() {
    return this.files !== null;
  }

  async listFiles() {
    return this.paths();
  }

  async readText(path: string) {
    const text = this.files?.get(path);
    if (text === undefined) throw new Error(`File does not exist: ${path}`);
    return text;
  }

  async delete(path: string) {
    const failure = this.failingDeletes.get(path);
    if (failure !== undefined) throw new Error(failure);
    if (this.files?.delete(path) !== true) throw new Error(`File does not exist: ${path}`);
  }
}

export function chooseImportFiles(native: boolean): ImportFiles {
  return native ? deviceImportFiles : new MemoryImportFiles();
}
