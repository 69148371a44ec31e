// Reads a zip archive as the content-sync service unpacks it: the entries of its central directory,
// stored or deflated. Enough for the packages the fixture service makes; no encryption, no zip64.

export interface ZipEntry {
  name: string;
  bytes: Uint8Array;
}

const END_OF_DIRECTORY = 0x06054b50;
const DIRECTORY_ENTRY = 0x02014b50;
const LOCAL_HEADER = 0x04034b50;
const STORED = 0;
const DEFLATED = 8;

async function inflate(data: Uint8Array): Promise<Uint8Array> {
  // Zip entries hold bare deflate data with no zlib header, hence `deflate-raw`; damaged data
  // rejects here and so fails the whole `readZip`.
  const stream = new Blob([data as BlobPart]).stream().pipeThrough(new DecompressionStream('deflate-raw'));
  return new Uint8Array(await new Response(stream).arrayBuffer());
}

export async function readZip(archive: Uint8Array): Promise<ZipEntry[]> {
  // Keeps the array's own offset, so an archive that is a slice of a larger buffer is read from
  // its own start.
  const view = new DataView(archive.buffer, archive.byteOffset, archive.byteLength);
  let end = -1;
  // Searches backwards because a comment may follow the record, whose fixed part is 22 bytes;
  // shorter input skips the loop and is refused below.
  for (let at = archive.length - 22; at >= 0; at -= 1) {
    if (view.getUint32(at, true) === END_OF_DIRECTORY) {
      end = at;
      break;
    }
  }
  if (end < 0) throw new Error('not a zip archive');
  const count = view.getUint16(end + 10, true);
  let at = view.getUint32(end + 16, true);
  const decoder = new TextDecoder();
  const entries: ZipEntry[] = [];
  for (let index = 0; index < count; index += 1) {
    if (view.getUint32(at, true) !== DIRECTORY_ENTRY) throw new Error('broken zip directory');
    const method = view.getUint16(at + 10, true);
    const packedSize = view.getUint32(at + 20, true);
    const nameLength = view.getUint16(at + 28, true);
    const extraLength = view.getUint16(at + 30, true);
    const commentLength = view.getUint16(at + 32, true);
    const local = view.getUint32(at + 42, true);
    const name = decoder.decode(archive.subarray(at + 46, at + 46 + nameLength));
    // Steps on before the folder check, since its `continue` would otherwise read the same entry
    // again.
    at += 46 + nameLength + extraLength + commentLength;
    if (name.endsWith('/')) continue;
    if (view.getUint32(local, true) !== LOCAL_HEADER) throw new Error('broken zip entry ' + name);
    // The local header's extra field can differ in length from the directory's, so its own lengths
    // count: local 100, name 5, extra 4 give 139.
    const start = local + 30 + view.getUint16(local + 26, true) + view.getUint16(local + 28, true);
    const packed = archive.subarray(start, start + packedSize);
    // Copies the bytes, so the entry shares no memory with the archive.
    if (method === STORED) entries.push({ name, bytes: packed.slice() });
    else if (method === DEFLATED) entries.push({ name, bytes: await inflate(packed) });
    else throw new Error('zip method ' + method + ' of ' + name);
  }
  return entries;
}
