// A temporary data folder behind an in-process bridge, with plain helpers to look at and plant
// list files the way another installation would (straight to the host's files, no stamps).
import type { HostHandlers } from '../main/handlerTypes';
import { installInProcessBridge, type InProcessBridge } from './inProcessBridge';
import { tempDir } from './tempDir';

export interface ListWorld extends InProcessBridge {
  dir: string;
  /** The parsed list file, or undefined when it does not exist. */
  read<T = unknown>(file: string): T | undefined;
  /** The raw text of a list file, or null. */
  raw(file: string): string | null;
  /** Writes a list file as another PC's merged rows would land. */
  plant(file: string, value: unknown): void;
  /** Changes a list file as rows merged from another PC would: on what is there now, unchecked. */
  change<T>(file: string, edit: (value: T | undefined) => T): void;
  close(): void;
}

export function openListWorld(extra: Partial<HostHandlers> = {}): ListWorld {
  const folder = tempDir('zunra-money-');
  const bridge = installInProcessBridge(folder.path, extra);
  const fileName = (file: string) => (file.endsWith('.json') ? file : `${file}.json`);
  return {
    ...bridge,
    dir: folder.path,
    raw: (file) => bridge.files.readList(fileName(file)),
    read<T>(file: string) {
      const text = bridge.files.readList(fileName(file));
      return text === null ? undefined : (JSON.parse(text) as T);
    },
    plant(file, value) {
      bridge.files.writeList(fileName(file), JSON.stringify(value, null, 2));
    },
    change(file, edit) {
      const text = bridge.files.readList(fileName(file));
      bridge.files.writeList(fileName(file), JSON.stringify(edit(text === null ? undefined : JSON.parse(text)), null, 2));
    },
    close() {
      bridge.uninstall();
      folder.remove();
    },
  };
}
