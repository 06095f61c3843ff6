import type { Plugin } from 'vite';

export function compileHints(wanted: (moduleIds: string[]) => boolean): Plugin;
export function engineChunk(moduleIds: string[]): boolean;
