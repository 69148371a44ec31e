// What the main page's later chunks carry besides code: their templates (the texts by id, for the
// template lookup, and precompiled by key, for the engine) and their pages' markup. The chunk loader
// keeps each chunk's part as the chunk arrives (`tarvoChunks.carry`); run from source (unit tests)
// there is no loader and so no part.
import type { PrecompiledTemplate } from './built_templates';

export interface ChunkPart {
  templates?: Record<string, string>;
  built?: Record<string, PrecompiledTemplate>;
  pages?: string[];
}

/** The parts of the chunks loaded so far, in the order they arrived. */
export function carriedParts(): readonly ChunkPart[] {
  const loader = (globalThis as { tarvoChunks?: { carried?: ChunkPart[] } }).tarvoChunks;
  return loader?.carried ?? [];
}

const owns = (record: object | undefined, key: string) =>
  !!record && Object.prototype.hasOwnProperty.call(record, key);

/** The precompiled template of a key that a loaded chunk carries. */
export function carriedTemplate(key: string): PrecompiledTemplate | undefined {
  for (const part of carriedParts()) if (owns(part.built, key)) return part.built![key];
  return undefined;
}

/** The text of the first template, in the order the chunks arrived, whose id contains `key`. */
export function carriedTemplateText(key: string): string | undefined {
  for (const part of carriedParts())
    for (const [id, text] of Object.entries(part.templates ?? {})) if (id.includes(key)) return text;
  return undefined;
}
