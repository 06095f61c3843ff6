// The demo server's shared types: the JSON it reads and answers, its two enterprise bases, the
// request journal and the scripted replies of the test controls. Nothing here imports the
// server, so every layer of it (the app, the handlers, the data) can take them.

export type Base = 's1' | 's2';
export type Json = any;

export interface JournalEntry {
  method: string;
  base: string;
  path: string;
  headers: Record<string, string>;
  query: Record<string, string>;
  body: Json;
  /** For procedure calls: the name and the decoded parameter values. */
  proName?: string;
  values?: string[];
  /** The client ended the exchange before the answer was sent. */
  cutOff?: boolean;
}

export type Scripted =
  | { code: number; data?: Json; msg?: string }
  | { status: number; body?: Json }
  | { notJson: true }
  | { delayMs: number }
  | { noReply: true }
  | { hang: true }
  | { body: Json };
