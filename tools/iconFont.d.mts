/*
 * Types the build plugin that writes the inlined icon font to outDir.
 */
import type { Plugin } from 'vite';

export function iconFontFile(outDir: string): Plugin;
