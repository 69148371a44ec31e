// The templates the build precompiled, by `templateKey` of their text. For the launcher and web-view
// pages the build puts its set in place of this module's empty one; the main page's start and later
// chunks hand theirs to the chunk loader instead (chunk_parts.ts). Run from source (unit tests), there
// is none.
import type Handlebars from 'handlebars';

/** A template as the build precompiled it. */
export type PrecompiledTemplate = Parameters<typeof Handlebars.template>[0];

export const builtTemplates: Record<string, PrecompiledTemplate> = {};
