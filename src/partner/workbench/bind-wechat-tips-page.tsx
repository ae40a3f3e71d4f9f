import type { JSX } from 'preact';
import { PageRoute, useNavigator } from '../../platform/navigation';
import { ProviderScope, provide } from '../../platform/notifier';
import { workbenchBindWechatTipImage } from '../assets';
import { argbToCss, bold, textStyleToCss, useContextColors, useContextStyles } from '../theme';
import { CloseControl } from './close-control';
import { _Noti } from './close-countdown';

export interface BindWechatTipsPageProps {
  readonly title: string;
  readonly des: string;
  readonly btnTitle: string;
  /** Keeps the close control disabled for the first seconds, with a countdown beside it. */
  readonly force: boolean;
}

const page: JSX.CSSProperties = {
  width: '100%',
  height: '100%',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  background: 'rgba(0, 0, 0, 0.7)',
};
// Three quarters of the screen, not of the page box, which a host may lay out narrower.
const column: JSX.CSSProperties = { width: '75vw', display: 'flex', flexDirection: 'column' };
const card: JSX.CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  background: '#ffffff',
  borderRadius: '10px',
  // Without an inset the title sits on the card's top edge and the button on its bottom edge.
  padding: '20px 16px',
};

/** The prompt to bind a WeChat account; the host gets true back when the user agrees. */
export function BindWechatTipsPage({ title, des, btnTitle, force }: BindWechatTipsPageProps) {
  const navigator = useNavigator();
  const colors = useContextColors();
  const { dark16, white16 } = useContextStyles();
  const titleStyle = bold({ ...dark16, fontSize: (dark16.fontSize ?? 16) + 2 });
  return (
    <ProviderScope providers={[provide({ key: _Noti, create: () => new _Noti(force) })]}>
      <div style={page} data-testid="bind-wechat-tips-page">
        <div style={column}>
          <div style={card} data-testid="bind-wechat-tips-card">
            <div style={textStyleToCss(titleStyle)}>{title}</div>
            <div
              style={{
                ...textStyleToCss({ color: colors.textColor, fontSize: 14, height: 1.5 }),
                margin: '7px 0 18px',
              }}
            >
              {des}
            </div>
            <img
              src={workbenchBindWechatTipImage}
              alt=""
              style={{ width: '175px', display: 'block', marginBottom: '18px' }}
            />
            <button
              type="button"
              onClick={() => navigator.pop(true)}
              style={{
                ...textStyleToCss(white16),
                minHeight: '45px',
                minWidth: '88px',
                padding: '0 16px',
                border: 'none',
                borderRadius: '26px',
                background: argbToCss(colors.primaryColor),
                textAlign: 'center',
                cursor: 'pointer',
              }}
            >
              {btnTitle}
            </button>
          </div>
          <CloseControl onClose={() => navigator.pop()} />
        </div>
      </div>
    </ProviderScope>
  );
}

/** The tips page as a route of its own; it pops with true from the button, with nothing otherwise. */
BindWechatTipsPage.route = (
  title: string,
  des: string,
  btnTitle: string,
  force: boolean,
): PageRoute<boolean> =>
  new PageRoute<boolean>({
    builder: () => <BindWechatTipsPage title={title} des={des} btnTitle={btnTitle} force={force} />,
  });
