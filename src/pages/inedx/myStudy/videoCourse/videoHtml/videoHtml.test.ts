/*
 * Checks that the player test page opens a web view on the packaged page, hands it both video
 * addresses from config, and destroys it on unmount.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fakeWebViews } from '@/platform/webview';
import { config } from '@/core/config';
import { openAs } from '@test/learningTesting';

// The fake web view is installed before the page opens, because the test reads the created view
// from fakeWebViews.last.
beforeEach(() => fakeWebViews.use());
afterEach(() => fakeWebViews.off());

describe('player test page', () => {
  it('shows the packaged page in a web view with the video addresses of the settings, and closes it on leaving', async () => {
    const app = await openAs('pages/inedx/myStudy/videoCourse/videoHtml/videoHtml', { user: 'mendian' });
    const view = fakeWebViews.last!;
    // The base lets a relative address be parsed; URL throws on one without it.
    const address = new URL(view.address, 'http://localhost:8080/');
    expect(address.pathname).toMatch(/static\/me\/video\/index\.html$|index.*\.html$/);
    expect([address.searchParams.get('video'), address.searchParams.get('live')]).toEqual([config.playerTestVideoUrl, config.playerTestLiveUrl]);
    app.unmount();
    expect(view.destroyed).toBe(true);
  });
});
