/*
 * Draws the pages that belong to the host app itself: the workbench with its entries, a room's
 * detail and the settings. HostPageView picks one by its content and hands it the phone model. The
 * pages read the model while they render and pass clicks and switch changes back to it as calls.
 * They keep no state of their own, so a change in the model shows only once they are rendered
 * again.
 */
import type { HostValue } from '../../src/platform/values/index';
import { describeHostValue } from '../../src/platform/values/index';
import type { ClosedPage, HostPageContent } from './native-page';
import type { PermissionName, PhoneModel } from './phone-model';

/**
 * Shared by the entries that open the page and by resultText, which recognises the closed page by
 * this name; the two must stay equal or the result line stays at "—".
 */
const TIPS_ROUTE = 'bind_wechat_tips_page';

function tipsArguments(force: boolean): HostValue {
  // The type arguments are spelled out because the values mix strings with a boolean, which
  // inference from the entries would reject.
  return new Map<string, HostValue>([
    ['title', '绑定微信'],
    ['des', '绑定微信后，租客的新消息会通过微信及时通知您，不再错过任何咨询。'],
    ['btnTitle', '立即绑定'],
    ['force', force],
  ]);
}

interface WorkbenchEntry {
  label: string;
  testId: string;
  name: string;
  /** The route arguments; undefined while there is nothing to open the page for. */
  args: HostValue | undefined;
}

/** The workbench's own entries: each opens a module page of the workbench. */
const WORKBENCH_ENTRIES: readonly WorkbenchEntry[] = [
  { label: '绑定微信提示', testId: 'entry-tips', name: TIPS_ROUTE, args: tipsArguments(false) },
  { label: '绑定微信提示（强制）', testId: 'entry-tips-force', name: TIPS_ROUTE, args: tipsArguments(true) },
  { label: '演示页', testId: 'entry-demo', name: 'demo_page', args: null },
];

/**
 * Every module page, reachable from the phone itself: the workbench's own entries, and the chat
 * screens, which the conversation list opens too. The conversation opens as a row of the list would
 * open it, for the newest conversation.
 */
function workbenchEntries(conversationArguments: HostValue | undefined): WorkbenchEntry[][] {
  // One inner array per list on the page. It is built anew on each render, since the
  // conversation's arguments can come and go while the other entries stay fixed.
  return [
    [...WORKBENCH_ENTRIES],
    [
      { label: '会话列表', testId: 'entry-chatlist', name: 'im/chatlist', args: null },
      { label: '会话', testId: 'entry-chatdetail', name: 'im/chatdetail', args: conversationArguments },
      { label: '自动回复设置', testId: 'entry-chatsetting', name: 'im/chatsetting', args: null },
    ],
  ];
}

/**
 * Without `onBack` there is no back button, as on the workbench, which is a tab root with nothing
 * below it.
 */
function NavBar({ title, onBack }: { title: string; onBack?: () => void }) {
  return (
    <div class="nav-bar">
      {onBack && (
        <button type="button" class="nav-back" onClick={onBack} aria-label="返回" data-testid="nav-back">
          ‹
        </button>
      )}
      <span class="nav-title">{title}</span>
    </div>
  );
}

/**
 * Only a tips page gives a result here; any other closed page shows "—". One closed by the back
 * button reads "关闭（返回键，无结果）", while a pop by the module shows its value, or "无结果" for null and
 * undefined.
 */
function resultText(closed: ClosedPage | undefined): string {
  if (closed === undefined || closed.name !== TIPS_ROUTE) return '—';
  if (closed.by !== 'popContainer') return `关闭（${closed.by === 'back' ? '返回键' : '侧滑'}，无结果）`;
  return closed.result === null || closed.result === undefined ? '无结果' : describeHostValue(closed.result);
}

function WorkbenchPage({ model }: { model: PhoneModel }) {
  // Until the model is ready every entry is disabled. After that, null arguments still open a page
  // (demo_page), while undefined ones keep the button disabled (im/chatdetail without a
  // conversation).
  const ready = model.isReady();
  return (
    <div class="host-page workbench">
      <NavBar title="工作台" />
      {workbenchEntries(model.conversationArguments()).map((group) => (
        <ul class="entries" key={group[0]?.testId}>
          {group.map(({ label, testId, name, args }) => (
            <li key={testId}>
              <button
                type="button"
                disabled={!ready || args === undefined}
                data-testid={testId}
                onClick={() => args !== undefined && model.openModulePage(name, args)}
              >
                <span>{label}</span>
                <small>{name}</small>
              </button>
            </li>
          ))}
        </ul>
      ))}
      <p class="entry-result" data-testid="tips-result">
        上次提示页结果：{resultText(model.stack.lastClosed)}
      </p>
    </div>
  );
}

function RoomDetailPage({ roomId, model }: { roomId: bigint; model: PhoneModel }) {
  return (
    <div class="host-page room-detail" data-testid="room-detail">
      <NavBar title="房源详情" onBack={() => model.pressBack()} />
      <div class="room-picture" />
      <p>
        房源编号 <strong data-testid="room-id">{String(roomId)}</strong>
      </p>
      <p class="muted">这是宿主应用自己的页面。</p>
    </div>
  );
}

/**
 * The Record type makes a permission without a label a compile error, and the order of the keys is
 * the order of the switches.
 */
const PERMISSION_LABELS: Record<PermissionName, string> = {
  notification: '通知',
  photo: '照片',
  camera: '相机',
};

function SettingsPage({ model }: { model: PhoneModel }) {
  const granted = model.permissions();
  return (
    <div class="host-page settings" data-testid="system-settings">
      <NavBar title="设置" onBack={() => model.pressBack()} />
      <p class="muted">允许“租房”访问</p>
      <ul class="switches">
        {(Object.keys(PERMISSION_LABELS) as PermissionName[]).map((kind) => (
          <li key={kind}>
            <label>
              <span>{PERMISSION_LABELS[kind]}</span>
              <input
                type="checkbox"
                checked={granted[kind]}
                onChange={(event) => model.setPermission(kind, event.currentTarget.checked)}
              />
            </label>
          </li>
        ))}
      </ul>
    </div>
  );
}

/**
 * The switch covers each kind of content, and `roomId` can be read only in the case that has it.
 */
export function HostPageView({ content, model }: { content: HostPageContent; model: PhoneModel }) {
  switch (content.page) {
    case 'workbench':
      return <WorkbenchPage model={model} />;
    case 'roomDetail':
      return <RoomDetailPage roomId={content.roomId} model={model} />;
    case 'settings':
      return <SettingsPage model={model} />;
  }
}
