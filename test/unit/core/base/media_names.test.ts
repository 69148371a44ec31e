/*
 * Fixes how file names are judged by their text alone: which ones count as images, which refusal a
 * name earns for a wanted media type, and what is left of a path after its last slash. Accepted
 * and refused names stand side by side in the tables, so a change to a list shows up as a failing
 * row.
 */
import { describe, expect, it } from 'vitest';
import { isImageName, mediaNameRefusal } from '../../../../src/core/base/media_names';
import { lastPathPart } from '../../../../src/core/base/file_name';

describe('isImageName', () => {
  it.each([
    ['photo.png', true],
    ['PHOTO.JPG', true],
    ['notes.png.txt', true],
    ['a.jpe', true],
    ['anim.Gif', true],
    ['photo.webp', false],
    ['clip.mp4', false],
    ['', false],
  ])('%j: %s', (name, passes) => {
    // An image extension counts in the middle of a name too, so notes.png.txt passes.
    expect(isImageName(name)).toBe(passes);
  });
});

describe('mediaNameRefusal', () => {
  it.each([
    // The image type (or none): its own list, then the list every type must pass.
    ['photo.png', undefined, null],
    ['photo.png', 'image', null],
    ['photo.jpe', undefined, 'only_media_type_msg'],
    ['photo.JPE', 'image', 'only_media_type_msg'],
    ['clip.mp4', 'image', 'only_img_type_msg'],
    // Video: any name holding "mp" passes.
    ['clip.mp4', 'video', null],
    ['bump.txt', 'video', null],
    ['movie.AVI', 'video', null],
    ['photo.png', 'video', 'only_video_type_msg'],
    // Anything else takes both kinds.
    ['photo.gif', 'all', null],
    ['clip.mpeg', 'media', null],
    ['photo.jpe', 'all', 'only_media_type_msg'],
    ['notes.txt', 'all', 'only_media_type_msg'],
  ])('%j as %j: %j', (name, mediaType, refusal) => {
    // Null means the name is accepted; otherwise the result is a message key. photo.jpe passes
    // isImageName yet is refused here, by the second list.
    expect(mediaNameRefusal(name, mediaType)).toBe(refusal);
  });
});

describe('lastPathPart', () => {
  it.each([
    ['file:///storage/emulated/0/DCIM/a.jpg', 'a.jpg'],
    ['content://media/external/images/media/12', '12'],
    ['plain.jpg', 'plain.jpg'],
    ['/dir/', ''],
  ])('%j: %j', (path, name) => {
    expect(lastPathPart(path)).toBe(name);
  });
});
