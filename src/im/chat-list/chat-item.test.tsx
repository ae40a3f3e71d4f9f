// @vitest-environment jsdom
import { cleanup, fireEvent, render } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ImageLoader, ImageLoaderContext, MemoryImageCache, SwipeGroup } from '../../platform/widgets';
import { ChatDialogueModel } from '../models';
import { ChatItem, type ChatItemProps, ChatItemView } from './chat-item';
import type { ChatSlideButton } from './row-actions';
import type { ChatItemModel } from './row-items';

// Unmounts what a test drew. The queries search the whole document body, so a row left behind
// would make getByTestId find two matches and throw; that is also why a test drawing a second row
// calls cleanup() in between.
afterEach(cleanup);

const DEFAULT_AVATAR = 'https://assets.invalid/appimg/default.png';
/**
 * Parsed as HTML, this would give an img with src x and a script element, each setting window.hit
 * to its own number, so the tests can look for the elements as well as for the side effect.
 */
const MARKUP = '<img src=x onerror="window.hit=1"><script>window.hit=2</script>';

/**
 * Fills in every field of a plain row: nothing unread, no brand, no draft, not blocked, not
 * pending. The overrides are spread last and win. Unless one is passed, each call makes a new
 * dialogue, and ChatItem compares dialogues by identity, so a test that redraws the same
 * conversation must hand in the same object.
 */
function item(fields: Partial<ChatItemModel>): ChatItemModel {
  return {
    dialogue: new ChatDialogueModel({}),
    imageAddress: undefined,
    name: '王房东',
    content: '你好',
    brandName: undefined,
    time: '3月3日 9:05',
    unread: 0n,
    block: false,
    pending: false,
    draft: undefined,
    ...fields,
  };
}

/**
 * Draws the bare row, without swipe or tap, inside an image loader whose network is a spy. The spy
 * is returned beside the queries so that a test can tell whether a picture address was requested
 * at all.
 */
function draw(model: ChatItemModel) {
  const fetch = vi.fn(async () => new Response(new Uint8Array([1]), { status: 200 }));
  const loader = new ImageLoader({
    fetch,
    cache: new MemoryImageCache(),
    objectUrls: { create: () => 'blob:x', revoke: () => {} },
    decode: async () => {},
  });
  const view = render(
    <ImageLoaderContext.Provider value={loader}>
      <ChatItemView item={model} defaultAvatar={DEFAULT_AVATAR} />
    </ImageLoaderContext.Provider>,
  );
  return { ...view, fetch };
}

describe('a row', () => {
  it('draws host texts as text, never as markup', () => {
    const { getByTestId, container } = draw(item({ name: MARKUP, content: MARKUP, brandName: MARKUP }));
    // Comparing the whole string matters: had the markup been parsed, textContent would have lost
    // the tags.
    for (const id of ['chat-name', 'chat-content', 'chat-brand'])
      expect(getByTestId(id).textContent).toBe(MARKUP);
    expect(container.querySelector('script')).toBeNull();
    // Looks for src x alone, because the row draws an avatar img of its own.
    expect(container.querySelectorAll('img[src="x"]')).toHaveLength(0);
    expect((window as unknown as { hit?: number }).hit).toBeUndefined();
  });

  // None of these is an http or https address. The row's fallback is a plain img that bypasses the
  // loader, so the default avatar can appear while the fetch spy stays untouched.
  it.each<[string, string]>([
    ['javascript:', 'javascript:alert(1)'],
    ['file:', 'file:///etc/passwd'],
    ['a relative path', '/avatar.png'],
  ])('does not load a %s picture address and shows the default avatar', (_, address) => {
    const { container, fetch } = draw(item({ imageAddress: address }));
    expect(fetch).not.toHaveBeenCalled();
    const sources = [...container.querySelectorAll('img')].map((img) => img.getAttribute('src'));
    expect(sources).not.toContain(address);
    expect(sources).toContain(DEFAULT_AVATAR);
  });

  // Zero draws no badge element, which the optional chain turns into null. Any other count is
  // written out in full with no upper cap, so 12345n reads 12345.
  it.each<[bigint, string | null]>([
    [0n, null],
    [1n, '1'],
    [150n, '150'],
    [12345n, '12345'],
  ])('an unread count of %s shows %s', (unread, shown) => {
    const { queryByTestId } = draw(item({ unread }));
    expect(queryByTestId('chat-badge')?.textContent ?? null).toBe(shown);
  });

  // The time's own span carries the pending text and takes the chat-pending test id only while the
  // action runs, so the two texts can't appear together.
  it('a row whose delete or block is with the host says so in place of its time', () => {
    const row = draw(item({ pending: true }));
    expect(row.getByTestId('chat-item').getAttribute('aria-busy')).toBe('true');
    expect(row.getByTestId('chat-pending').textContent).toBe('处理中');
    cleanup();
    const rest = draw(item({}));
    expect(rest.getByTestId('chat-item').hasAttribute('aria-busy')).toBe(false);
    // getByText throws when nothing matches, so the call is itself the assertion.
    rest.getByText('3月3日 9:05');
  });

  // The marker is nested inside the content span, so that span's text is the marker followed by
  // the draft, with no trace of the last message.
  it('a kept draft takes the place of the last message, marked [草稿], drawn as text', () => {
    const row = draw(item({ content: '上一条消息', draft: MARKUP }));
    expect(row.getByTestId('chat-content').textContent).toBe(`[草稿]${MARKUP}`);
    expect(row.getByTestId('chat-draft').textContent).toBe('[草稿]');
    expect(row.container.querySelectorAll('img[src="x"]')).toHaveLength(0);
    cleanup();
    const plain = draw(item({ content: '上一条消息' }));
    expect(plain.getByTestId('chat-content').textContent).toBe('上一条消息');
    expect(plain.queryByTestId('chat-draft')).toBeNull();
  });

  it('shows the brand tag and the block mark only when there are', () => {
    const plain = draw(item({}));
    expect(plain.queryByTestId('chat-brand')).toBeNull();
    expect(plain.queryByTestId('chat-block-mark')).toBeNull();
    cleanup();
    const full = draw(item({ brandName: '知行寓', block: true }));
    expect(full.getByTestId('chat-brand').textContent).toBe('知行寓');
    expect(full.getByTestId('chat-block-mark').querySelector('img')?.dataset.asset).toBe(
      'icons/icon_block.png',
    );
  });
});

describe('a live row drawn again with every incoming message', () => {
  // Icon and colour are the same whatever the caption, as the row's update test tells actions
  // apart by caption alone.
  const button = (caption: string, onTap = async () => {}): ChatSlideButton => ({
    caption,
    icon: 'icons/icon_slide_delete.png',
    color: 0xfff0322d,
    onTap,
  });

  // Draws the full row with its swipe wrapper. Calling again() renders into the same place, so the
  // component instance survives and its shouldComponentUpdate decides whether the new props are
  // drawn.
  function live(props: Omit<ChatItemProps, 'defaultAvatar'>) {
    const view = render(<ChatItem defaultAvatar={DEFAULT_AVATAR} {...props} />);
    return {
      ...view,
      again: (next: Omit<ChatItemProps, 'defaultAvatar'>) =>
        view.rerender(<ChatItem defaultAvatar={DEFAULT_AVATAR} {...next} />),
    };
  }

  it('keeps its drawing when nothing it shows changed, and its tap reaches the latest handler', () => {
    const dialogue = new ChatDialogueModel({});
    const group = new SwipeGroup();
    const first = vi.fn();
    const latest = vi.fn();
    const row = live({ item: item({ dialogue }), buttons: [button('删除')], group, onTap: first });
    const name = row.getByTestId('chat-name');
    const content = name.firstChild;
    // Equal values in new objects, as each draw of the list makes them.
    row.again({ item: item({ dialogue }), buttons: [button('删除')], group, onTap: latest });
    expect(row.getByTestId('chat-name').firstChild).toBe(content);
    // The click handler reads onTap from this.props when tapped. Preact assigns the new props even
    // when shouldComponentUpdate returns false, so the latest handler runs without a draw.
    row.container.querySelector<HTMLButtonElement>('.kv-chat-row')!.click();
    expect(first).not.toHaveBeenCalled();
    expect(latest).toHaveBeenCalledWith(dialogue);
  });

  // Each case changes one field and keeps the dialogue, buttons, group and tap handler, so that
  // field alone must cause the draw. The comparison walks the fields of the old item, which works
  // because item() sets them all, even the undefined ones.
  it.each<[string, Partial<ChatItemModel>, string]>([
    ['a new text', { content: '新的消息' }, '新的消息'],
    ['a raised badge', { unread: 3n }, '3'],
    ['a pending action', { pending: true }, '处理中'],
  ])('draws %s', (_, change, shown) => {
    const dialogue = new ChatDialogueModel({});
    const props = { buttons: [button('删除')], group: new SwipeGroup(), onTap: () => {} };
    const row = live({ item: item({ dialogue }), ...props });
    row.again({ item: item({ dialogue, ...change }), ...props });
    row.getByText(shown);
  });

  it('draws changed actions, and an action runs the handler of the latest draw', () => {
    const dialogue = new ChatDialogueModel({});
    const group = new SwipeGroup();
    const block = vi.fn(async () => {});
    const unblock = vi.fn(async () => {});
    const row = live({
      item: item({ dialogue }),
      buttons: [button('屏蔽他', block)],
      group,
      onTap: () => {},
    });
    // The caption differs here, so this update is drawn, unlike the next one, where only the
    // handler is new.
    row.again({ item: item({ dialogue }), buttons: [button('解除屏蔽', unblock)], group, onTap: () => {} });
    row.getByText('解除屏蔽').closest('button')!.click();
    expect(block).not.toHaveBeenCalled();
    expect(unblock).toHaveBeenCalledOnce();
    // The same action again, from the state's next draw: the row keeps its drawing, not its handler.
    const again = vi.fn(async () => {});
    // The drawn action looks up its button by index in the current props when tapped. With the
    // caption unchanged nothing is redrawn, yet the tap runs the new handler and the old one stays
    // at a single call.
    row.again({ item: item({ dialogue }), buttons: [button('解除屏蔽', again)], group, onTap: () => {} });
    row.getByText('解除屏蔽').closest('button')!.click();
    expect(unblock).toHaveBeenCalledOnce();
    expect(again).toHaveBeenCalledOnce();
  });
});

describe('a live row given another conversation', () => {
  // The row passes its dialogue to SwipeRow as what it is showing, and a change of that object
  // shuts the drawer. Otherwise a row reused for another conversation would offer open actions the
  // user never asked for there.
  it('shuts a drawer opened on the conversation it showed, and keeps one opened on the same', () => {
    const group = new SwipeGroup();
    const remove: ChatSlideButton = {
      caption: '删除',
      icon: 'icons/icon_slide_delete.png',
      color: 0xfff0322d,
      onTap: async () => {},
    };
    const props = { buttons: [remove], group, onTap: () => {} };
    const first = new ChatDialogueModel({});
    const view = render(
      <ChatItem defaultAvatar={DEFAULT_AVATAR} item={item({ dialogue: first })} {...props} />,
    );
    // Queried afresh on every call, so it reports the state after the latest draw.
    const drawer = () => view.container.querySelector('.platform-swipe__content')!.getAttribute('data-swipe');
    fireEvent.keyDown(view.container.querySelector('.kv-chat-row')!, { key: 'ArrowLeft' });
    expect(drawer()).toBe('open');
    // The raised unread count forces a real draw, which shows that drawing alone doesn't shut the
    // drawer.
    view.rerender(
      <ChatItem defaultAvatar={DEFAULT_AVATAR} item={item({ dialogue: first, unread: 1n })} {...props} />,
    );
    expect(drawer()).toBe('open');
    // The new dialogue is built from the same empty input as the first; only its identity differs,
    // and that is enough.
    view.rerender(
      <ChatItem
        defaultAvatar={DEFAULT_AVATAR}
        item={item({ dialogue: new ChatDialogueModel({}) })}
        {...props}
      />,
    );
    expect(drawer()).toBe('closed');
  });
});
