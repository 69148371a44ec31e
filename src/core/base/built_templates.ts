// The templates the build precompiled, by `templateKey` of their text. The build puts its set in
// place of this module's empty one; run from source (unit tests), there is none.
import type Handlebars from 'handlebars';

/** A template as the build precompiled it. */
export type PrecompiledTemplate = Parameters<typeof Handlebars.template>[0];

export const builtTemplates: Record<string, PrecompiledTemplate> = {};
