import type { TextStyle } from '../partner/theme';

const REGULAR = 'PingFangSC-Regular';
const MEDIUM = 'PingFangSC-Medium';

function once(make: () => TextStyle): () => TextStyle {
  let style: TextStyle | undefined;
  return () => {
    style ??= Object.freeze(make());
    return style;
  };
}

const headline1 = once(() => ({ color: 0xff222222, fontSize: 15, fontWeight: 700, fontFamily: MEDIUM }));
const headline2 = once(() => ({ color: 0xff919191, fontSize: 12, fontWeight: 400, fontFamily: REGULAR }));
const headline3 = once(() => ({ color: 0xffa0accb, fontSize: 12, fontWeight: 400, fontFamily: REGULAR }));
const headline4 = once(() => ({ color: 0xffa2a3a7, fontSize: 11, fontWeight: 400, fontFamily: REGULAR }));
const subtitle1 = once(() => ({ color: 0xfff86e21, fontSize: 14, fontWeight: 400, fontFamily: REGULAR }));

/** The IM screens' fixed text styles, independent of any theme or the platform's dark mode. */
export const KVStyles = {
  /** A conversation's name in a list row. */
  get headline1(): TextStyle {
    return headline1();
  },
  /** The last-message preview in a list row. */
  get headline2(): TextStyle {
    return headline2();
  },
  /** The brand name tag in a list row. */
  get headline3(): TextStyle {
    return headline3();
  },
  /** The time in a list row. */
  get headline4(): TextStyle {
    return headline4();
  },
  /** The notification hint above the list. */
  get subtitle1(): TextStyle {
    return subtitle1();
  },
} as const;
