import './workbench.css';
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

/** The prompt to bind a WeChat account; the host gets true back when the user agrees. */
export function BindWechatTipsPage({ title, des, btnTitle, force }: BindWechatTipsPageProps) {
  const navigator = useNavigator();
  const colors = useContextColors();
  const { dark16, white16 } = useContextStyles();
  const titleStyle = bold({ ...dark16, fontSize: (dark16.fontSize ?? 16) + 2 });
  return (
    <ProviderScope providers={[provide({ key: _Noti, create: () => new _Noti(force) })]}>
      <div class="kv-tips-page" data-testid="bind-wechat-tips-page">
        <div class="kv-tips-column">
          <div class="kv-tips-card" data-testid="bind-wechat-tips-card">
            <div style={textStyleToCss(titleStyle)}>{title}</div>
            <div
              class="kv-tips-des"
              style={textStyleToCss({ color: colors.textColor, fontSize: 14, height: 1.5 })}
            >
              {des}
            </div>
            <img src={workbenchBindWechatTipImage} alt="" class="kv-tips-image" style={{ width: '175px' }} />
            <button
              type="button"
              onClick={() => navigator.pop(true)}
              class="kv-tips-button"
              style={{
                ...textStyleToCss(white16),
                minHeight: '45px',
                borderRadius: '26px',
                background: argbToCss(colors.primaryColor),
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
