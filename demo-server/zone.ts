// The demo servers keep the chain's time zone whatever the host's, as its real servers do: a
// document's time, today's sales and the day of a visit are the chain's, so they agree with a
// phone in the chain. `DEMO_TZ` names another zone (the browser tests move it with the phone's,
// `PHONE_TZ`). Imported first by `npm start`, before any date is read.
export const CHAIN_TIME_ZONE = 'Asia/Shanghai';

export function demoZone(env: Record<string, string | undefined> = process.env): string {
  const zone = env.DEMO_TZ || env.PHONE_TZ || CHAIN_TIME_ZONE;
  // An unknown zone name would leave Node in UTC without a word.
  new Intl.DateTimeFormat('en', { timeZone: zone });
  return zone;
}

process.env.TZ = demoZone();
