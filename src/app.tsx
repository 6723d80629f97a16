import { useEffect, type CSSProperties } from 'react';
import { base } from './common/base';
import { NavigatorView } from './common/nav/navigator_view';
import { rootNavigator } from './common/nav/root';
import { ProviderConfig } from './common/provider_config';
import { BRAND_BLUE, MyString } from './common/values/colors';

/**
 * The locales the application declares, Chinese first. "zh-CH" names no Chinese locale of the
 * toolkit, so its standard texts come from the zh-CN pack, the toolkit's own default (no locale
 * provider is needed, and the start-up script carries none of the toolkit); the application's
 * own texts are Chinese.
 */
export const SUPPORTED_LOCALES = ['zh-CH', 'en-US'] as const;

const theme = {
  '--adm-color-primary': BRAND_BLUE,
  height: '100%',
} as CSSProperties;

/** Puts the first screen on the navigator once; rebuilding the root view keeps the screens. */
function ensureHomeScreen(): void {
  if (rootNavigator.stack.length === 0) rootNavigator.push(ProviderConfig.getInstance().getWelecomePage(), { kind: 'page', transition: 'none' });
}

/** The root view: title, theme, the toolkit's Chinese texts and the navigator starting at the splash screen. */
export function App() {
  base.initDevice();
  ensureHomeScreen();
  useEffect(() => {
    document.title = MyString.appName;
  }, []);
  return (
    <div lang="zh-CN" data-locales={SUPPORTED_LOCALES.join(',')} style={theme}>
      <NavigatorView navigator={rootNavigator} />
    </div>
  );
}
