/*
 * Types the first-letter table's generator and the plugin serving it.
 */
import type { Plugin } from 'vite';

export const FIRST_LETTERS_ID: string;
export function firstLettersSource(): Promise<string>;
export function firstLetters(): Plugin;
