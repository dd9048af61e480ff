import type { BuildOptions } from 'esbuild';

export declare function earlyBuild(chunks?: Record<string, string[]>): BuildOptions & { write: false };
/** index.html with the early start written in, allowed by its hash in the page's policy. */
export declare function withEarlyStart(html: string, code: string): string;
/** The early start written into an index.html, and whether the page's policy allows it; undefined if none. */
export declare function earlyStartOf(html: string): { code: string; allowed: boolean } | undefined;
