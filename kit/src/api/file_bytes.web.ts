import type { ReadFileBytes } from './file_bytes.types';

// In the browser a picked file is a blob: or data: address that the page itself can read.
export const readFileBytes: ReadFileBytes = async (path) => {
  const answer = await fetch(path);
  if (!answer.ok) throw new Error('file not readable');
  return new Uint8Array(await answer.arrayBuffer());
};
