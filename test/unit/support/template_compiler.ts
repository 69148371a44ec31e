// Unit tests render template texts of their own, which no build precompiled: they get the full
// Handlebars compiler, whose output the app's one engine takes in as it takes the build's.
import Handlebars from 'handlebars';
import type { PrecompiledTemplate } from '../../../src/core/base/built_templates';
import { useTemplateCompiler } from '../../../src/core/base/templates';

export function precompileText(text: string): PrecompiledTemplate {
  return new Function('return ' + Handlebars.precompile(text))() as PrecompiledTemplate;
}

useTemplateCompiler(precompileText);
