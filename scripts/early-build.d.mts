import type { BuildOptions } from 'esbuild';

export declare function earlyBuild(chunks?: Record<string, string[]>): BuildOptions & { write: false };
