// Replies that arrive while their page is covered by another page: held until the cover is
// on, then let through. A read fills nothing and says nothing; a delete still completes.
import { beforeEach, describe, expect, it } from 'vitest';
import { createDemoServer, type DemoServer } from '@demo/app';
import { buildTarget } from '@/platform/runtime';
import { standIns, type AppUnderTest } from '@test/harness';
import { holdReply, open, reach, settle } from '@test/pageTesting';
import { answerDialog, cards, keepDialogBox } from '@test/requisitionTesting';
import { DELETE, ENTRY, LIST, PASSES, PROC, REVISE, STORE } from '@test/ordersTesting';

keepDialogBox();
let server: DemoServer;
beforeEach(() => {
  server = createDemoServer({ quiet: true });
});

/**
 * Searches again at each call and takes the first unaudited order of this store. Once that order
 * is deleted, a new call would give another one, so the delete test keeps its order in a constant.
 */
const order = () => server.chain.customerOrders.orders.find((o) => o.orgId === `O${STORE}` && !o.audited)!;

/** Covers the page, lets the held replies through, and comes back. */
async function coverWhile(app: AppUnderTest, release: () => Promise<void>, path: string) {
  // The order matters: the cover has to be reached before the replies are released, or they would
  // land on a visible page. The wait after the release gives the covered page time to handle them
  // before it is shown again.
  const undo = standIns(['pages/stand/in']);
  await app.stack.navigateTo('/pages/stand/in');
  await reach(app, 'pages/stand/in');
  await release();
  await settle(app, 20);
  undo();
  app.stack.navigateBack(1);
  await reach(app, path);
  await settle(app, 10);
}

describe('replies to covered pages', () => {
  it('the entry\'s address list opens nothing', async () => {
    const release = holdReply(server, PROC);
    // The third entry of shop is the customer's name and the third of shopTwo the customer's id.
    // With both filled, the tap asks for addresses instead of stopping at the "choose a customer"
    // toast.
    const vm = { shop: ['/', '', PASSES, '', '', ''], shopTwo: ['', '', 'NKH001'], diTws: [] };
    const app = await open(buildTarget(ENTRY, { vm: JSON.stringify(vm) }), { user: 'mendian', cat: STORE, server });
    await app.tapEl(app.all('[data-choose-address]')[0]);
    await coverWhile(app, release, ENTRY);
    expect([app.all('[data-popup]').length, app.toasts()]).toEqual([0, []]);
  });

  it('the list\'s "修改" opens no entry', async () => {
    const release = holdReply(server, PROC);
    const app = await open(LIST, { user: 'mendian', cat: STORE, server });
    app.all('[data-swipe]')[0].querySelectorAll<HTMLElement>('[data-option]')[0].click();
    await app.flush();
    await coverWhile(app, release, LIST);
    // The visited paths are checked besides the top one, because an entry that opened and was
    // closed again would still leave the list on top.
    expect([app.topPath(), app.visited.includes(ENTRY), app.toasts()]).toEqual([LIST, false, []]);
  });

  it.each([
    ['the revise picker', REVISE],
    ['the delete picker', DELETE],
  ])('%s lists nothing', async (_, route) => {
    const release = holdReply(server, PROC);
    // The picker needs only a client id, passed as JSON in com.
    const app = await open(buildTarget(route, { com: JSON.stringify({ clientId: order().clientId }) }), { user: 'mendian', cat: STORE, server });
    await coverWhile(app, release, route);
    expect([cards(app), app.toasts()]).toEqual([[], []]);
  });

  it('a delete answered while the picker is covered still removes the card', async () => {
    // With 1 as the last argument the first reply, the picker's list, passes and the next one is
    // held. The cards are therefore there to tap while the delete is waiting.
    const release = holdReply(server, PROC, 1);
    const o = order();
    const app = await open(buildTarget(DELETE, { com: JSON.stringify({ clientId: o.clientId }) }), { user: 'mendian', cat: STORE, server });
    const k = cards(app).findIndex((c) => c.startsWith(o.billCode));
    await app.tapEl(app.all('[data-card]')[k]);
    // Confirming sends the delete, so its request is already under way when the page gets covered.
    await answerDialog(app, true);
    await coverWhile(app, release, DELETE);
    expect([cards(app).some((c) => c.startsWith(o.billCode)), server.chain.customerOrders.orders.includes(o), app.toasts()]).toEqual([false, false, []]);
  });
});
