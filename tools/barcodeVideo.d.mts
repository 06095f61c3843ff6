/**
 * Types the EAN-13 encoder and the Y4M label video built on it.
 */
export function ean13Modules(code: string): string;
export function barcodeVideo(code: string, opts?: { width?: number; height?: number; module?: number; frames?: number }): Buffer;
export function writeBarcodeVideo(code: string, file: string): string;
