import type { FilesystemSurface } from '../platform/file_system_real';

const APP_FILES = 'file:///storage/emulated/0/Android/data/cn.heyu.health/files';

/**
 * The file plug-in over a map of paths (as it is asked them) to bytes, recording the size of each append;
 * `uriOf` is what it names a path's URI.
 */
export function fakeFilesystem(uriOf: (path: string) => string = (path) => APP_FILES + path) {
  const files = new Map<string, Buffer>();
  const appended: number[] = [];
  let readFailure: string | undefined;
  const missing = () => Promise.reject(new Error('File does not exist'));
  const surface: FilesystemSurface = {
    stat: ({ path }) => (files.has(path) ? Promise.resolve({ size: files.get(path)!.length }) : missing()),
    deleteFile: ({ path }) => (files.delete(path) ? Promise.resolve() : missing()),
    writeFile: async ({ path, data }) => void files.set(path, Buffer.from(data, 'base64')),
    appendFile: async ({ path, data }) => {
      const chunk = Buffer.from(data, 'base64');
      appended.push(chunk.length);
      files.set(path, Buffer.concat([files.get(path) ?? Buffer.alloc(0), chunk]));
    },
    readFileInChunks: async ({ path, chunkSize }, callback) => {
      const data = files.get(path);
      if (!data) return missing();
      // The plug-in answers "started" at once and reports the chunks afterwards.
      setTimeout(() => {
        if (readFailure) return callback(null, new Error(readFailure));
        for (let at = 0; at < data.length; at += chunkSize) {
          callback({ data: data.subarray(at, at + chunkSize).toString('base64') });
        }
        callback({ data: '' });
      }, 0);
      return 'callback-1';
    },
    getUri: async ({ path }) => ({ uri: uriOf(path) }),
  };
  return {
    surface,
    files,
    appended,
    failReads(message: string) {
      readFailure = message;
    },
  };
}

/** The app's own files folder as the plug-in names it, whatever path it is asked. */
export const APP_FILES_FOLDER = () => APP_FILES + '/';
