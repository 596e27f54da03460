import { consentStep } from '../ads';
import type { AboutConfig } from '../kernel/config/types';
import { useAppConfig } from '../kernel/config/appConfigContext';
import type { ScreenProps } from '../kernel/shell/screenProps';
import { cssColor } from '../kernel/theme/color';
import { styleOfSize } from '../kernel/theme/textStyles';
import { textStyleCss } from '../kernel/theme/textStyleCss';
import { reportError } from '../kernel/crash/crashReporting';
import { useMachineState } from '../lib/useMachineState';
import { openDeveloperPage } from './developerPage';
import './about.css';

export default function About({ config, Frame }: ScreenProps<AboutConfig>) {
  const app = useAppConfig();
  const consent = useMachineState(consentStep());
  // The page's text styles take the page's foreground colour.
  const foreground = app.theme.colors.onBackground;
  const style = (size: number) => textStyleCss({ ...styleOfSize(app.theme.textStyles, size), color: foreground });
  return (
    <Frame config={config}>
      <div className="about">
        <div className="about-version" style={style(10)}>
          {`VERSION ${app.builderVersion} / ${app.versionName}`}
        </div>
        {/* The screen's heading is its title in the app bar. */}
        <h2 className="about-name" style={style(34)}>
          {app.name}
        </h2>
        <p className="about-text" style={style(24)}>
          {config.aboutText}
        </p>
        <div className="about-flex" />
        <button
          type="button"
          className="about-developer"
          style={{ border: `1px solid ${cssColor(foreground)}`, color: cssColor(0xff000000, 0.45) }}
          // A page that cannot be opened changes nothing on screen; its failure goes to the crash reporter.
          onClick={() => void openDeveloperPage(config.developerPageUrl).catch(reportError)}
        >
          DEVELOPER&apos;S PAGE
        </button>
        {consent.privacyOptionsRequired && (
          <button
            type="button"
            className="about-privacy"
            style={{ color: cssColor(foreground) }}
            // The consent tool's own form, where the user changes the choice made for the ads.
            onClick={() => void consentStep().showPrivacyOptions().catch(reportError)}
          >
            Privacy options
          </button>
        )}
        <div className="about-foot" style={style(14)}>
          {'\u00a0'}
        </div>
        <div className="about-flex" />
      </div>
    </Frame>
  );
}
