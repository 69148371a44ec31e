// File-name extensions, as the navigation uses them to choose how a linked file opens.

/** The characters after the last "."; "" when nothing stands before or after that dot. */
export function getFileExtension(fileName: string | null | undefined): string {
  if (!fileName) return '';
  const dot = fileName.lastIndexOf('.');
  if (dot < 1 || dot === fileName.length - 1) return '';
  return fileName.slice(dot + 1);
}

/** The text after the last "/" of a path or address: the file's name as an upload sends it. */
export function lastPathPart(path: string): string {
  return path.substring(path.lastIndexOf('/') + 1);
}
