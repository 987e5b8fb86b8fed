/**
 * The page rules bundled with the app, read with the schema. Free of React Native imports: the
 * header-removal script is built from them in Node too (its page tests).
 */
import bundledDocument from './bundled-rules.json';
import {
  compilePageRules,
  type CompileOptions,
  type CompiledRules,
  type PlaceholderSettings,
} from './compile';
import { pageRulesDocumentSchema } from './schema';

/** The bundled copy for the given settings; it is part of the app, so a fault in it is a bug. */
export function compileBundledDocument(
  settings: PlaceholderSettings,
  options: CompileOptions = { drawerItems: null },
): CompiledRules {
  const result = compilePageRules(
    pageRulesDocumentSchema.parse(bundledDocument),
    settings,
    options,
  );
  if (!result.ok) throw new Error(`The bundled page rules are unusable: ${result.reason}`);
  return result.rules;
}
