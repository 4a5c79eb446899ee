import { posix } from 'node:path';

/**
 * The phone's file system as Capacitor's Filesystem plugin sees it (ionfilesystem-android under
 * FilesystemPlugin.kt): the app's own folders under /data/user/0/<package>, shared storage under
 * /storage/emulated/0. Files keep their bytes, so a test reads what the app wrote.
 */
export class DeviceStorage {
  private readonly _files = new Map<string, Buffer>();
  private readonly _folders = new Set<string>(['/']);
  private readonly _modified = new Map<string, number>();

  constructor(readonly packageName: string) {
    for (const folder of Object.values(this.folders())) this.makeFolders(folder);
  }

  /** The folders a `directory` alias names, by IONFILEFolderType. */
  folders(): Record<FolderType, string> {
    const data = `/data/user/0/${this.packageName}`;
    const external = `/storage/emulated/0/Android/data/${this.packageName}`;
    return {
      INTERNAL_CACHE: `${data}/cache`,
      INTERNAL_FILES: `${data}/files`,
      EXTERNAL_CACHE: `${external}/cache`,
      EXTERNAL_FILES: `${external}/files`,
      EXTERNAL_STORAGE: '/storage/emulated/0',
      DOCUMENTS: '/storage/emulated/0/Documents',
    };
  }

  get cacheDir(): string {
    return this.folders().INTERNAL_CACHE;
  }

  /** The absolute path a call's `path` and `directory` name; undefined for a content:// or other scheme. */
  resolve(path: string, directory: string | undefined): string | undefined {
    const folder = folderOfAlias(directory);
    if (folder) return posix.join(this.folders()[folder], path);
    if (/^content:/.test(path)) return undefined;
    if (path.startsWith('file://')) return posix.normalize(decodeURIComponent(new URL(path).pathname));
    if (/^[a-z][a-z0-9+.-]*:/i.test(path)) return undefined;
    return posix.normalize(posix.join('/', path));
  }

  /** Uri.fromFile: file:// and the path, each segment encoded as android.net.Uri does. */
  static fileUri(absolutePath: string): string {
    return `file://${absolutePath.split('/').map(encodeURIComponent).join('/')}`;
  }

  isFile(path: string): boolean {
    return this._files.has(path);
  }

  isFolder(path: string): boolean {
    return this._folders.has(path);
  }

  exists(path: string): boolean {
    return this.isFile(path) || this.isFolder(path);
  }

  read(path: string): Buffer | undefined {
    return this._files.get(path);
  }

  write(path: string, bytes: Buffer, append: boolean): void {
    const before = append ? this._files.get(path) : undefined;
    this._files.set(path, before ? Buffer.concat([before, bytes]) : bytes);
    this._modified.set(path, Date.now());
  }

  /** Creates the folder and every missing parent (File.mkdirs). */
  makeFolders(path: string): void {
    for (let folder = path; !this._folders.has(folder); folder = posix.dirname(folder)) {
      this._folders.add(folder);
      this._modified.set(folder, Date.now());
    }
  }

  makeFolder(path: string): void {
    this._folders.add(path);
    this._modified.set(path, Date.now());
  }

  children(folder: string): string[] {
    const prefix = folder === '/' ? '/' : `${folder}/`;
    return [...this._folders, ...this._files.keys()].filter((p) => p !== folder && p.startsWith(prefix) && !p.slice(prefix.length).includes('/'));
  }

  remove(path: string): void {
    for (const p of [...this._files.keys()]) if (p === path || p.startsWith(`${path}/`)) this._files.delete(p);
    for (const p of [...this._folders]) if (p === path || p.startsWith(`${path}/`)) this._folders.delete(p);
    this._modified.delete(path);
  }

  modifiedAt(path: string): number {
    return this._modified.get(path) ?? 0;
  }

  /** Every file under `folder`, by absolute path. */
  filesUnder(folder: string): string[] {
    return [...this._files.keys()].filter((p) => p.startsWith(`${folder}/`)).sort();
  }
}

export type FolderType = 'INTERNAL_CACHE' | 'INTERNAL_FILES' | 'EXTERNAL_CACHE' | 'EXTERNAL_FILES' | 'EXTERNAL_STORAGE' | 'DOCUMENTS';

const FOLDER_ALIASES: Record<FolderType, string[]> = {
  INTERNAL_CACHE: ['CACHE', 'TEMPORARY'],
  INTERNAL_FILES: ['DATA', 'LIBRARY', 'FILES', 'LIBRARY_NO_CLOUD'],
  EXTERNAL_CACHE: ['CACHE_EXTERNAL'],
  EXTERNAL_FILES: ['EXTERNAL', 'FILES_EXTERNAL'],
  EXTERNAL_STORAGE: ['sdcard'],
  DOCUMENTS: [],
};

/** IONFILEFolderType.fromStringAlias: letters only, case ignored, the type's name or one of its other names. */
function folderOfAlias(alias: string | undefined): FolderType | undefined {
  if (!alias?.trim()) return undefined;
  const letters = (text: string) => text.replace(/[^a-z]/gi, '').toLowerCase();
  return (Object.keys(FOLDER_ALIASES) as FolderType[]).find((type) => [type, ...FOLDER_ALIASES[type]].some((name) => letters(name) === letters(alias)));
}
