// The app's own files in its data directory: the boxes of the local store. On the device the
// Filesystem plugin writes real files; in the browser its web implementation keeps them in IndexedDB.
import { Directory, Filesystem } from "@capacitor/filesystem";

import { ServiceToken } from "../core/registry";

export interface BoxFiles {
  /** Makes sure the folder exists. */
  prepare(folder: string): Promise<void>;
  /** The names of the files in the folder; fails when the folder cannot be listed. */
  list(folder: string): Promise<string[]>;
  read(path: string): Promise<Uint8Array>;
  /** Creates or replaces the whole file. */
  write(path: string, bytes: Uint8Array): Promise<void>;
  /** Removes the file; nothing happens when there is none. */
  delete(path: string): Promise<void>;
}

export const BoxFilesService = new ServiceToken<BoxFiles>("BoxFiles");

function folderOf(path: string): string {
  const slash = path.lastIndexOf("/");
  return slash < 0 ? "" : path.slice(0, slash);
}

function nameOf(path: string): string {
  return path.slice(path.lastIndexOf("/") + 1);
}

export function bytesToBase64(bytes: Uint8Array): string {
  let binary = "";
  // In slices, so that the argument list of fromCharCode stays short.
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

export function base64ToBytes(base64: string): Uint8Array<ArrayBuffer> {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** Files under Directory.Data through the Filesystem plugin (device and browser alike). */
export class CapacitorBoxFiles implements BoxFiles {
  constructor(private readonly directory: Directory = Directory.Data) {}

  async prepare(folder: string): Promise<void> {
    try {
      await Filesystem.readdir({ path: folder, directory: this.directory });
      return;
    } catch {
      // Not there yet: created below.
    }
    try {
      await Filesystem.mkdir({ path: folder, directory: this.directory, recursive: true });
    } catch (error) {
      // Another caller may have created it in the meantime; only a folder that still cannot be listed fails.
      await Filesystem.readdir({ path: folder, directory: this.directory }).catch(() => {
        throw error;
      });
    }
  }

  async list(folder: string): Promise<string[]> {
    const { files } = await Filesystem.readdir({ path: folder, directory: this.directory });
    return files.filter((file) => file.type === "file").map((file) => file.name);
  }

  async read(path: string): Promise<Uint8Array> {
    // Without an encoding the plugin hands back the bytes as base64.
    const { data } = await Filesystem.readFile({ path, directory: this.directory });
    if (typeof data === "string") return base64ToBytes(data);
    return new Uint8Array(await data.arrayBuffer());
  }

  async write(path: string, bytes: Uint8Array): Promise<void> {
    await Filesystem.writeFile({ path, data: bytesToBase64(bytes), directory: this.directory, recursive: true });
  }

  async delete(path: string): Promise<void> {
    // Listing the folder tells "no such file" apart from a failing delete, which the plugin's errors do not.
    if (!(await this.list(folderOf(path))).includes(nameOf(path))) return;
    await Filesystem.deleteFile({ path, directory: this.directory });
  }
}

export const capacitorBoxFiles: BoxFiles = new CapacitorBoxFiles();

export type FileOperation = "prepare" | "list" | "read" | "write" | "delete";

/**
 * Files in memory, for tests. `beforeOperation` may throw to make an operation fail before it
 * changes anything, as a full disk or a stopped app would.
 */
export class MemoryBoxFiles implements BoxFiles {
  readonly files = new Map<string, Uint8Array>();
  readonly folders = new Set<string>();
  beforeOperation: ((operation: FileOperation, path: string) => void) | null = null;

  async prepare(folder: string): Promise<void> {
    this.check("prepare", folder);
    this.folders.add(folder);
  }

  async list(folder: string): Promise<string[]> {
    this.check("list", folder);
    // As on a device, a folder that was never made cannot be listed.
    if (!this.folders.has(folder)) throw new Error(`Cartella inesistente: ${folder}`);
    return [...this.files.keys()].filter((path) => folderOf(path) === folder).map(nameOf);
  }

  async read(path: string): Promise<Uint8Array> {
    this.check("read", path);
    const bytes = this.files.get(path);
    if (bytes === undefined) throw new Error(`File inesistente: ${path}`);
    return bytes.slice();
  }

  async write(path: string, bytes: Uint8Array): Promise<void> {
    this.check("write", path);
    this.folders.add(folderOf(path));
    this.files.set(path, bytes.slice());
  }

  async delete(path: string): Promise<void> {
    this.check("delete", path);
    this.files.delete(path);
  }

  private check(operation: FileOperation, path: string): void {
    this.beforeOperation?.(operation, path);
  }
}
