/*
 * Simulates file calls on whole files held in the phone's memory, keyed by absolute path. Each
 * method first turns the call's path and directory into such a key through one shared helper,
 * which answers the call itself when they are unusable.
 */
import { SimulatedPlugin, type PluginCall, type PluginMethodImpl } from '../native';
import type { Phone } from './phone';

/** The folders behind the plugin's Directory names on Android. */
function folders(appId: string): Readonly<Record<string, string>> {
  const data = `/data/user/0/${appId}`;
  const external = '/storage/emulated/0';
  // Several names share a folder, so a file written under DATA is also found under LIBRARY.
  return {
    DATA: `${data}/files`,
    LIBRARY: `${data}/files`,
    LIBRARY_NO_CLOUD: `${data}/files`,
    CACHE: `${data}/cache`,
    TEMPORARY: `${data}/cache`,
    DOCUMENTS: `${external}/Documents`,
    EXTERNAL: `${external}/Android/data/${appId}/files`,
    EXTERNAL_CACHE: `${external}/Android/data/${appId}/cache`,
    EXTERNAL_STORAGE: external,
  };
}

/**
 * Pads to four digits: 5 gives OS-PLUG-FILE-0005.
 */
const errorCode = (n: number): string => `OS-PLUG-FILE-${String(n).padStart(4, '0')}`;

/** @capacitor/filesystem: FilesystemPlugin.kt and its error texts, over the phone's files. */
export class FilesystemPlugin extends SimulatedPlugin {
  readonly #folders: Readonly<Record<string, string>>;

  constructor(private readonly phone: Phone) {
    super();
    this.#folders = folders(phone.appId);
  }

  /** The absolute path a call names, or undefined after answering with the plugin's error. */
  #path(call: PluginCall): string | undefined {
    const path = call.getString('path');
    if (path === undefined) {
      call.reject(`The '${call.methodName}' input parameters aren't valid.`, errorCode(5));
      return undefined;
    }
    const directory = call.getString('directory');
    const base = directory === undefined ? undefined : this.#folders[directory];
    if (directory !== undefined && base === undefined) {
      call.reject(`The '${call.methodName}' input parameters aren't valid.`, errorCode(5));
      return undefined;
    }
    const plain = path.replace(/^file:\/\//, '');
    // With DATA, '/a/b.txt' becomes the files folder plus '/a/b.txt', and an empty path means the
    // folder itself. Without a directory the path stands as given.
    const joined = base === undefined ? plain : plain === '' ? base : `${base}/${plain.replace(/^\/+/, '')}`;
    // A relative path without a directory, such as 'a.txt', fails here. '..' is refused only as a
    // whole segment, so 'a..b' passes.
    if (!joined.startsWith('/') || joined.split('/').includes('..')) {
      call.reject(`Invalid '${path}' path.`, errorCode(6));
      return undefined;
    }
    // Trailing slashes go, so 'x/' and 'x' share one key; the root would end up empty and is put
    // back as '/'.
    return joined.replace(/\/+$/, '') || '/';
  }

  #missing(call: PluginCall, path: string): void {
    call.reject(`'${call.methodName}' failed because file at '${path}' does not exist.`, errorCode(8));
  }

  readonly methods: Record<string, PluginMethodImpl> = {
    getUri: (call) => {
      const path = this.#path(call);
      if (path !== undefined) call.resolve({ uri: `file://${path}` });
    },
    writeFile: (call) => {
      const path = this.#path(call);
      const data = call.getString('data');
      // The helper has already rejected the call, so nothing more may be answered.
      if (path === undefined) return;
      if (data === undefined) return call.reject(`The '${call.methodName}' input parameters aren't valid.`, errorCode(5));
      // Without an encoding the data is base64, a data: URL's payload included.
      const encoding = call.getString('encoding');
      // 'data:image/png;base64,AAAA' is cut to 'AAAA', which decodes to three bytes.
      const bytes = encoding ? Buffer.from(data, 'utf8') : Buffer.from(data.replace(/^data:[^,]*,/, ''), 'base64');
      this.phone.files.set(path, bytes);
      call.resolve({ uri: `file://${path}` });
    },
    readFile: (call) => {
      const path = this.#path(call);
      if (path === undefined) return;
      const bytes = this.phone.files.get(path);
      // An empty file still has a buffer and counts as present.
      if (!bytes) return this.#missing(call, path);
      call.resolve({ data: call.getString('encoding') ? bytes.toString('utf8') : bytes.toString('base64') });
    },
    deleteFile: (call) => {
      const path = this.#path(call);
      if (path === undefined) return;
      // The result of the delete tells whether there was an entry, so deleting the same file twice
      // fails the second time.
      if (!this.phone.files.delete(path)) return this.#missing(call, path);
      call.resolve();
    },
    stat: (call) => {
      const path = this.#path(call);
      if (path === undefined) return;
      const bytes = this.phone.files.get(path);
      if (!bytes) return this.#missing(call, path);
      call.resolve({ name: path.replace(/^.*\//, ''), type: 'file', size: bytes.length, mtime: Date.now(), ctime: Date.now(), uri: `file://${path}` });
    },
  };
}
