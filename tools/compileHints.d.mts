/*
 * Types the build plugin that puts a compile hint on chosen chunks, and its default choice.
 */
import type { Plugin } from 'vite';

export interface HintedChunk {
  fileName: string;
  moduleIds: string[];
}

export function compileHints(wanted?: (chunk: HintedChunk, start: Set<string>) => boolean): Plugin;
export function fetchedAhead(chunk: HintedChunk, start: Set<string>): boolean;
