/*
 * Gives TypeScript importers the types of what browser-targets.cjs assigns to module.exports.
 */
import type { ESLint, Linter } from 'eslint';

declare const browserTargets: {
  targets(): string[];
  languageRules(list?: string[]): Linter.RulesRecord;
  esbuildTargets(list?: string[]): string[];
  esX: ESLint.Plugin;
};
export = browserTargets;
