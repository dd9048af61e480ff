/**
 * Gives TypeScript importers the types of the plain JavaScript module beside it.
 */
export declare const COMPRESSED_KINDS: string[];
export declare function precompress(dir: string): string[];
