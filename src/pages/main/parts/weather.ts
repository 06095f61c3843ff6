// The caption's weather from the weather service's answer: the first forecast's kind, two
// blanks and the temperature; undefined when the answer does not carry both as texts.
export function weatherOf(body: unknown): string | undefined {
  const data = body && typeof body === 'object' ? (body as { data?: unknown }).data : undefined;
  if (!data || typeof data !== 'object') return undefined;
  const { forecast, wendu } = data as { forecast?: unknown; wendu?: unknown };
  const first = Array.isArray(forecast) ? forecast[0] : undefined;
  const type = first && typeof first === 'object' ? (first as { type?: unknown }).type : undefined;
  const temp = typeof wendu === 'number' && Number.isFinite(wendu) ? String(wendu) : wendu;
  if (typeof type !== 'string' || !type.trim() || typeof temp !== 'string' || !temp.trim()) return undefined;
  return `${type}  ${temp}`;
}
