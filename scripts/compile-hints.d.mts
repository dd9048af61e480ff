/**
 * Types the plain JavaScript module beside it for its TypeScript importers.
 */
export declare const COMPILE_HINT: string;
export declare function withCompileHint(code: string, map?: string): { code: string; map?: string };
