/*
 * Loads a whole local file into memory with expo-file-system, rejecting a path that does not
 * exist.
 */
import { File } from 'expo-file-system';

import type { ReadFileBytes } from './file_bytes.types';

export const readFileBytes: ReadFileBytes = async (path) => {
  const file = new File(path);
  if (!file.exists) throw new Error('file not found');
  return await file.bytes();
};
