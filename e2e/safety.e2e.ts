// Hostile registry addresses in Chromium: a script address handed out as the enterprise web
// system's login or to-do page must not run inside the app, where it could read the stored
// password, and the messages tab says the refusal.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { invite, login, openRoute, start, top, type Running } from './lib';

let run: Running;
beforeAll(async () => {
  run = await start();
});
afterAll(async () => {
  await run?.stop();
});

// What would run: it marks the app's window, wherever it ran.
const SCRIPT = 'javascript:(top.__ran=1)//';

/** A phone whose registry hands out `addresses` (or those made from its own reply) in place of the tenant's own. */
async function phoneWith(addresses: Record<string, string> | ((own: Record<string, string>) => Record<string, string>)) {
  const { context, page } = await run.newPhone();
  // The route is set before the first `goto`, so no registry reply reaches the app unaltered. The
  // real reply is fetched first, and its status and headers are kept.
  await page.route(/\/registry\/AppRegister/, async (route) => {
    const response = await route.fetch();
    const json = await response.json();
    // Only a successful reply, with code 0, is changed; an error passes through as it came. The
    // replacements are spread last, so they win over the tenant's own fields and the rest stay: `{
    // LoginUrl: SCRIPT }` changes that one field.
    await route.fulfill({ response, json: json.code === 0 ? { ...json, ...(typeof addresses === 'function' ? addresses(json) : addresses) } : json });
  });
  await page.goto(run.url);
  await invite(page, 'kwtr');
  await login(page, 'suzhou');
  await page.waitForFunction(() => location.hash === '#/pages/index/tabbar');
  return { context, page };
}

/**
 * An unset mark reads as 0. The scripts write to `top`, so a run inside a frame that can reach the
 * app's window would show up here just as one in the main page would.
 */
const ran = (page: Page) => page.evaluate(() => (window as unknown as { __ran?: number }).__ran ?? 0);
const frameAt = (page: Page) => {
  // This takes the first frame that is not the page itself and gives '' when there is none, so a
  // poll can begin before the frame exists.
  const f = page.frames().find((fr) => fr !== page.mainFrame());
  return f ? new URL(f.url()).pathname : '';
};

describe('registry addresses that are no web page', () => {
  it('a script login address opens no frame and runs nothing, each time "消息" is opened', async () => {
    const { context, page } = await phoneWith({ LoginUrl: SCRIPT });
    // The script address must really have reached the app's storage; otherwise the checks below
    // would pass without testing anything.
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('numbers')!).LoginUrl)).toBe(SCRIPT);
    for (let i = 0; i < 2; i++) {
      await top(page).locator('.tabbar__item', { hasText: '消息' }).click();
      await page.waitForFunction(() => location.hash === '#/pages/news/webviews/webview');
      // Nothing signals that a script did not run, so the test allows half a second for it before
      // looking. A frame count of 1 is the main page alone.
      await page.waitForTimeout(500);
      expect([await ran(page), page.frames().length]).toEqual([0, 1]);
      await page.locator('.app-toast').filter({ hasText: '操作失败' }).waitFor();
      // Going back to the tab bar sets up the second round, which shows that the refusal does not
      // depend on a first visit.
      await top(page).locator('.web-page__back').click();
      await page.waitForFunction(() => location.hash === '#/pages/index/tabbar');
    }
    await context.close();
  });

  // The app sees only the starts of the addresses it gives in a web system of another origin:
  // this registry names the login address as the index, whose start sends the frame on to the
  // to-do address.
  it('a script to-do address is not given to the frame when the index page starts: the web system stays and nothing runs', async () => {
    // The function form is needed because the index address is built from the tenant's own login
    // address. The leading space and mixed case are deliberate: URL parsing strips the one and
    // ignores the other, so a browser still takes this as a script address, while a plain
    // comparison with "javascript:" would miss it.
    const { context, page } = await phoneWith((own) => ({ IndexUrl: own.LoginUrl, SpUrl: ' JavaScript:(top.__ran=1)//' }));
    await top(page).locator('.tabbar__item', { hasText: '消息' }).click();
    // The frame has to arrive at the web system first. The half second after that gives a wrong
    // hand-over time to happen, and the path is then compared again to show that the frame stayed.
    await expect.poll(() => frameAt(page), { timeout: 15000 }).toBe('/web/org');
    await page.waitForTimeout(500);
    expect([await ran(page), frameAt(page)]).toEqual([0, '/web/org']);
    await page.locator('.app-toast').filter({ hasText: '操作失败' }).waitFor();
    // The stored flag may be absent or false here; only `true` fails.
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('numbers')!).urlPd)).not.toBe(true);
    await context.close();
  });
});

describe('server text in markup a library builds', () => {
  it('a district name of markup shows in the map tooltip as its text, loading and running nothing', async () => {
    const name = '<img src="/pic-from-a-name.png" onerror="top.__ran=1"><b>粗</b>';
    const { context, page } = await run.newPhone();
    // A GeoJSON ring must end on its starting point, hence five points for four corners. With this
    // one square as the whole map, the middle of the map's box is expected to lie on the district.
    const square = [[[108, 34], [109, 34], [109, 35], [108, 35], [108, 34]]];
    await page.route(/\/tpl\/geo\/districts\.json/, (route) =>
      route.fulfill({ json: { type: 'FeatureCollection', features: [{ type: 'Feature', properties: { name }, geometry: { type: 'Polygon', coordinates: square } }] } }),
    );
    const pictures: string[] = [];
    page.on('request', (r) => {
      // A request for this picture would mean that the name had been parsed as markup, even if its
      // `onerror` handler never ran.
      if (r.url().includes('pic-from-a-name')) pictures.push(r.url());
    });
    await page.goto(run.url);
    await invite(page, 'kwtr');
    await login(page, 'mendian');
    await page.waitForFunction(() => location.hash === '#/pages/index/tabbar');
    await openRoute(page, '/xw_components/district');
    const map = top(page).locator('[data-geo-map]');
    // The pointer is of use only once the chart is drawn, so this waits for the waiting mark to go
    // and for a canvas to exist.
    await page.waitForFunction(() => {
      const box = document.querySelector('[data-geo-map]');
      return !!box && !box.hasAttribute('data-chart-waiting') && !!box.querySelector('canvas');
    }, undefined, { timeout: 15000 });
    const box = (await map.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // A second, slightly shifted move gives the chart a movement that starts and ends inside the
    // district.
    await page.mouse.move(box.x + box.width / 2 + 5, box.y + box.height / 2 + 5);
    // The text filter also matches each div around the tooltip. Descendants come later in document
    // order, so `last()` picks the innermost match.
    const tip = map.locator('div').filter({ hasText: '只可以一行的文本' }).last();
    // `textContent` equals the raw name only if its angle brackets were shown as characters;
    // parsed tags would leave just "粗". The element check below confirms it from the other side.
    await expect.poll(() => tip.textContent().catch(() => '')).toBe(`${name} ：只可以一行的文本`);
    expect(await tip.locator('img, b').count()).toBe(0);
    expect([pictures, await ran(page)]).toEqual([[], 0]);
    await context.close();
  });
});

describe('the messages tab frames the web system on an origin of its own', () => {
  // A web system's page that tries what a hostile one would: read the app's document, and move
  // the app elsewhere by a link the user taps.
  const HOSTILE = `<!doctype html><html><head><title>门户</title></head><body>
<a id="away" href="http://evil.example/" target="_top">点此查看</a>
<script>
let read;
try { read = 'read ' + parent.document.title + ' ' + parent.localStorage.length; } catch (e) { read = 'refused'; }
document.title = read;
parent.postMessage({ read }, '*');
</script></body></html>`;

  it('a framed page can neither read the app nor navigate it, and its message still arrives', async () => {
    const { context, page } = await run.newPhone();
    await page.goto(run.url);
    await invite(page, 'kwtr');
    await login(page, 'suzhou');
    await page.waitForFunction(() => location.hash === '#/pages/index/tabbar');
    const loginUrl: string = await page.evaluate(() => JSON.parse(localStorage.getItem('numbers')!).LoginUrl);
    // This is the precondition of the whole test: with a shared origin, the browser would not by
    // itself refuse the frame's read.
    expect(new URL(loginUrl).origin).not.toBe(new URL(run.url).origin);
    // Matching by prefix still catches the address if the app appends parameters to it.
    await page.route((u) => u.href.startsWith(loginUrl), (route) => route.fulfill({ contentType: 'text/html', body: HOSTILE }));
    const evil: string[] = [];
    // The foreign address is answered locally, so no real request leaves the browser, and an
    // attempted navigation is recorded in `evil`.
    await page.route(/evil\.example/, (route) => {
      evil.push(route.request().url());
      return route.fulfill({ contentType: 'text/html', body: '<title>evil</title>' });
    });
    await top(page).locator('.tabbar__item', { hasText: '消息' }).click();
    await page.waitForFunction(() => location.hash === '#/pages/news/webviews/webview');
    // The app shows the received message in a dialog, so this one check covers both halves: the
    // message arrived, and the read inside it was refused. A successful read would have begun with
    // "read ".
    await expect.poll(() => page.locator('.app-modal').innerText().catch(() => '')).toContain('"read":"refused"');
    await page.locator('.app-modal').getByText('确定').click();
    const frame = page.frames().find((f) => f !== page.mainFrame())!;
    expect(await frame.title()).toBe('refused');
    await frame.locator('#away').click();
    await page.waitForTimeout(500);
    // The click on the `_top` link must leave three things as they were: no request to the foreign
    // address, the same origin, and the same route.
    expect([evil, new URL(page.url()).origin, await page.evaluate(() => location.hash)]).toEqual([[], new URL(run.url).origin, '#/pages/news/webviews/webview']);
    // The pattern also matches the longer `allow-top-navigation-by-user-activation`, which would
    // let a tapped link like this one move the app.
    expect(await page.locator('iframe.web-view__frame').getAttribute('sandbox')).not.toMatch(/allow-top-navigation|allow-popups/);
    await context.close();
  });
});

describe('the app carries its own content policy', () => {
  it('served without the policy header, the app still refuses markup that would run a script', async () => {
    const { context, page } = await run.newPhone();
    const stripped: string[] = [];
    // The app's document can be requested under either address, so both are intercepted; other
    // files keep their headers.
    await page.route((u) => u.href === run.url || u.pathname === '/index.html', async (route) => {
      const response = await route.fetch();
      const headers = { ...response.headers() };
      if (headers['content-security-policy']) stripped.push(route.request().url());
      delete headers['content-security-policy'];
      await route.fulfill({ response, headers });
    });
    await page.goto(run.url);
    await invite(page, 'kwtr');
    // This proves that the header was present and was removed from the one document loaded, so a
    // refusal below can only come from a policy the page carries itself.
    expect(stripped).toEqual([run.url]);
    const outcome = await page.evaluate(
      () =>
        new Promise<{ ran: number; refused: string }>((done) => {
          // Whichever comes first settles the promise, and later calls have no effect. A refused
          // handler gives its directive at once; with no policy in force the timer answers after
          // three seconds with `ran` 1 and an empty directive.
          document.addEventListener('securitypolicyviolation', (e) => done({ ran: (window as unknown as { __ran?: number }).__ran ?? 0, refused: e.effectiveDirective }), { once: true });
          const box = document.createElement('div');
          // A script element inserted through `innerHTML` does not run in any case, so it would
          // prove nothing. An `onerror` attribute on a picture that fails to load does run unless
          // a policy forbids it.
          box.innerHTML = '<img src="/no-such-picture.png" onerror="window.__ran = 1">';
          document.body.append(box);
          setTimeout(() => done({ ran: (window as unknown as { __ran?: number }).__ran ?? 0, refused: '' }), 3000);
        }),
    );
    expect(outcome).toEqual({ ran: 0, refused: 'script-src-attr' });
    await context.close();
  });
});
