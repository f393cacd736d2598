/*
 * Stores byte arrays under names as files in one folder of the origin private file system. The
 * folder is resolved once, and the returned methods share its handle. A missing name is an
 * ordinary outcome for reading and removing, while other errors reach the caller.
 */
import type { FileStore } from "./diskCache.ts";

// The handles' worker-only members and the directory iterator are not in the DOM typings we build with.
interface SyncHandle {
  truncate(size: number): void;
  write(bytes: Uint8Array, options: { at: number }): number;
  flush(): void;
  close(): void;
}
type WorkerFileHandle = FileSystemFileHandle & { createSyncAccessHandle?: () => Promise<SyncHandle> };
type ListableDirectory = FileSystemDirectoryHandle & { keys(): AsyncIterable<string> };

function isNotFound(error: unknown): boolean {
  // TypeMismatchError means the name belongs to a directory, so there is no such file here either.
  return error instanceof DOMException && (error.name === "NotFoundError" || error.name === "TypeMismatchError");
}

/** The bytes of the cache entries, one OPFS file per entry in a folder of their own. */
export async function openOpfsFiles(folder: string): Promise<FileStore> {
  const root = await navigator.storage.getDirectory();
  const dir = await root.getDirectoryHandle(folder, { create: true });
  return {
    async read(name) {
      try {
        const handle = await dir.getFileHandle(name);
        return new Uint8Array(await (await handle.getFile()).arrayBuffer());
      } catch (error) {
        if (isNotFound(error)) return null;
        throw error;
      }
    },
    async write(name, bytes) {
      const handle = (await dir.getFileHandle(name, { create: true })) as WorkerFileHandle;
      if (handle.createSyncAccessHandle) {
        const sync = await handle.createSyncAccessHandle();
        try {
          // Without this, writing 3 bytes over a 10-byte file would leave 7 old bytes behind.
          sync.truncate(0);
          let at = 0;
          // One write may take fewer bytes than offered: if 6 of 10 go in, the next round offers
          // the last 4 at offset 6.
          while (at < bytes.byteLength) at += sync.write(bytes.subarray(at), { at });
          sync.flush();
        } finally {
          // An open handle locks the file, so it is released even when a write throws.
          sync.close();
        }
        return;
      }
      const stream = await handle.createWritable();
      await stream.write(bytes as Uint8Array<ArrayBuffer>);
      // What went into the stream replaces the file's content only on close.
      await stream.close();
    },
    async remove(name) {
      try {
        await dir.removeEntry(name);
      } catch (error) {
        if (!isNotFound(error)) throw error;
      }
    },
    async list() {
      const names: string[] = [];
      for await (const name of (dir as ListableDirectory).keys()) names.push(name);
      return names;
    },
  };
}
