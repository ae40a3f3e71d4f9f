// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/preact';
import { render as draw } from 'preact';
import { afterEach, describe, expect, it } from 'vitest';
import { MemoryImageCache } from './image-cache';
import { ImageLoader } from './image-loader';
import { ImageLoaderContext, NetworkImage } from './network-image';
import { fakeFetch, fakeObjectUrls, picture, settle, steppedBody } from './test-kit';

// Renders NetworkImage in jsdom against a real ImageLoader whose fetch, object URLs and decoding
// are faked, so no bytes leave the test. Each test sets up its own loader, draws a view for an
// address, then steps or settles the pending promises inside act before looking at the DOM. The
// same fakes record which addresses were fetched and which object URLs are still unrevoked.
afterEach(cleanup);

/**
 * The defaults make decoding succeed and keepAlive 0. The release test relies on that 0 to see the
 * URL revoked on unmount, while tests that bring a picture back pass 8 so that it outlives its
 * last image.
 */
function setUp(
  answer: (url: string) => Response,
  decode: (src: string) => Promise<void> = async () => {},
  keepAlive = 0,
) {
  const net = fakeFetch(answer);
  const urls = fakeObjectUrls();
  const loader = new ImageLoader({
    fetch: net.fetch,
    cache: new MemoryImageCache(),
    objectUrls: urls,
    decode,
    keepAlive,
  });
  // Every view closes over the one loader, so a rerender changes only the address, and two
  // separate renders can share a picture.
  const view = (url: string | undefined) => (
    <ImageLoaderContext.Provider value={loader}>
      <NetworkImage
        url={url}
        width={38}
        height={38}
        fit="cover"
        placeholder={(p) => <i data-testid="placeholder">{`${p.loaded}/${p.total ?? '?'}`}</i>}
        error={() => <b data-testid="error">fallback</b>}
      />
    </ImageLoaderContext.Provider>
  );
  return { net, urls, view };
}

describe('NetworkImage', () => {
  it('shows the placeholder with the bytes so far, then the picture', async () => {
    // The first next() delivers the 40 bytes; the second finds no chunk left and closes the
    // stream. The body ends short of the announced 100, and the picture is still expected.
    const body = steppedBody([new Uint8Array(40)]);
    const { view } = setUp(() => new Response(body.stream, { headers: { 'Content-Length': '100' } }));
    const screen = render(view('https://x.test/a.png'));
    expect(screen.getByTestId('placeholder').textContent).toBe('0/?');
    await act(() => body.next());
    expect(screen.getByTestId('placeholder').textContent).toBe('40/100');
    // Closing the stream only starts the last steps. Settling inside act lets the lease arrive and
    // the redraw happen before the checks.
    await act(async () => {
      await body.next();
      await settle();
    });
    const img = screen.container.querySelector('img');
    expect(img?.getAttribute('src')).toMatch(/^blob:/);
    expect(img?.style.objectFit).toBe('cover');
  });

  // One case fails on the response, the other only when decoding rejects; both must reject the
  // request's settled promise, which is what draws the error picture.
  it.each([
    ['an error status', () => new Response('', { status: 500 }), async () => {}],
    ['bytes that are no picture', () => picture(4), () => Promise.reject(new Error('bad'))],
  ])('shows the error picture after %s', async (_name, answer, decode) => {
    const { view } = setUp(answer, decode);
    const screen = render(view('https://x.test/a.png'));
    await act(settle);
    screen.getByTestId('error');
    expect(screen.container.querySelector('img')).toBeNull();
  });

  it.each([['javascript:alert(1)'], ['data:text/html,<script>alert(1)</script>'], [undefined]])(
    'shows the error picture for %j without a fetch',
    async (url) => {
      const { view, net } = setUp(() => picture(4));
      // The first draw is still the placeholder: a refusal too arrives as a rejected promise,
      // hence the settle.
      const screen = render(view(url));
      await act(settle);
      screen.getByTestId('error');
      expect(net.calls).toEqual([]);
    },
  );

  it('releases the object URL when the picture leaves the screen or its address changes', async () => {
    const { view, urls } = setUp(() => picture(4));
    const screen = render(view('https://x.test/a.png'));
    await act(settle);
    const first = screen.container.querySelector('img')?.getAttribute('src');
    screen.rerender(view('https://x.test/b.png'));
    await act(settle);
    expect(urls.live.has(first!)).toBe(false);
    expect(urls.live.size).toBe(1);
    // Nothing is awaited here, so cancelling an already settled request must revoke its URL
    // synchronously.
    screen.unmount();
    expect(urls.live.size).toBe(0);
  });

  it('draws a picture shown a moment ago in its first frame when it comes back', async () => {
    const { view, net } = setUp(() => picture(4), undefined, 8);
    const first = render(view('https://x.test/a.png'));
    await act(settle);
    const src = first.container.querySelector('img')?.getAttribute('src');
    first.unmount();
    // No act and no waiting: what the first render draws is what the first frame shows.
    const again = render(view('https://x.test/a.png'));
    expect(again.container.querySelector('img')?.getAttribute('src')).toBe(src);
    expect(again.queryByTestId('placeholder')).toBeNull();
    expect(net.calls).toHaveLength(1);
  });

  it('given another address, draws that address at once and never the picture it had', async () => {
    const { view } = setUp(() => picture(4), undefined, 8);
    const screen = render(view('https://x.test/a.png'));
    await act(settle);
    const a = screen.container.querySelector('img')?.getAttribute('src');
    screen.rerender(view('https://x.test/c.png'));
    await act(settle);
    const c = screen.container.querySelector('img')?.getAttribute('src');
    // Outside act: what the draw for the new address shows, before a second draw could mend it.
    draw(view('https://x.test/b.png'), screen.container);
    // The component instance and its ref survive this draw, still holding the picture of c; the
    // address mismatch makes it start over at 0/?.
    expect(screen.container.querySelector('img')).toBeNull();
    expect(screen.getByTestId('placeholder').textContent).toBe('0/?');
    // Back to an address whose picture is still here: shown in the same draw.
    draw(view('https://x.test/a.png'), screen.container);
    expect(screen.container.querySelector('img')?.getAttribute('src')).toBe(a);
    // Were both URLs equal, the check above could not tell a from c.
    expect(a).not.toBe(c);
  });
});
