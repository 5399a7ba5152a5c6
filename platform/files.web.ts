// The browser build keeps files in memory for the life of the page: the card book opens from
// the service after a reload, and nothing of a user's book outlives the tab (like the tokens,
// which live in sessionStorage).
import { memoryFiles } from './filesMemory';

export type { FileEntry } from './files';

const { api } = memoryFiles('memory://');

export const {
  filesAvailable,
  documentDir,
  cacheDir,
  exists,
  readText,
  readBytes,
  writeText,
  writeBytes,
  listFiles,
  moveFile,
  deleteFile,
  makeDir,
  downloadFile,
} = api;
