/*
 * Draws the controls of the player page and holds no state of its own. Play, pause and loading all
 * end in `round`, so the middle control keeps one size while playback changes state; both skips
 * end in `skip`, which leans on the inherited flat `button`. Colours and sizes come from
 * `this.design` at each call.
 */
import type { CSSProperties, ReactNode } from 'react';
import { argbToCss, type Argb } from '@/core/design';
import { MaterialIcon, type MaterialIconName } from '@/components/icons';
import { ZelButtonCircleWidget } from '@/components/material_component/buttons/zel_buttons';
import { counterText } from '@/components/material_component/html_media_page/counter_text';
import { CustomPlayListUITools, flatIconButton } from '../components/bottom_global_player';

/**
 * The size follows the spread on purpose: placed before it, a width or height in `flatIconButton`
 * would win.
 */
const skipButton: CSSProperties = { ...flatIconButton, width: 60, height: 60 };

/**
 * The player page's button set: 60 × 60 skip buttons, round play and pause,
 * the page's counters, the seek bar in the main colour; its close button is the mini bar's.
 */
export class CustomPlayListUIToolsStr1 extends CustomPlayListUITools {
  /**
   * A null action is handed on unchanged, so how an unavailable skip looks is left to the
   * inherited `button`.
   */
  private skip(icon: MaterialIconName, label: string, action: (() => void) | null): ReactNode {
    return this.button(icon, label, action, 30, skipButton);
  }

  private round(child: ReactNode, label: string, action: () => void, icon?: string): ReactNode {
    const main = this.design.mainOptions;
    return (
      <span data-icon-button={icon ?? 'loading'} style={{ display: 'inline-flex' }}>
        <ZelButtonCircleWidget
          options={this.design.buttonOptions.withOptions({
            backgroundColor: main.secondaryColor,
            iconColor: main.onSecondaryColor,
            iconSize: 30,
          })}
          child={child}
          onPressed={action}
          padding={8}
          maxWidth={60}
          maxHeight={60}
          label={label}
        />
      </span>
    );
  }

  private roundIcon(icon: MaterialIconName, label: string, action: () => void): ReactNode {
    // The icon takes its colour here as CSS text, while `round` gives the same colour to the
    // button as a number; change both together.
    const ink = argbToCss(this.design.mainOptions.onSecondaryColor);
    return this.round(<MaterialIcon name={icon} size={30} color={ink} />, label, action, icon);
  }

  override playButton(action: () => void): ReactNode {
    return this.roundIcon('play_arrow', 'پخش', action);
  }
  override pauseButton(action: () => void): ReactNode {
    return this.roundIcon('pause', 'توقف موقت', action);
  }
  override loadingWidget(): ReactNode {
    const spinner = <div style={{ width: 30, height: 30 }}>{this.design.progressIndicator()}</div>;
    // `round` requires an action, so taps while loading get one that does nothing. The 30 × 30 box
    // matches the icon size, which keeps the button from jumping when the spinner gives way.
    return this.round(spinner, 'در حال بارگذاری', () => {});
  }
  override skipNextButton(action: (() => void) | null): ReactNode {
    return this.skip('skip_next', 'بعدی', action);
  }
  override skipPreviousButton(action: (() => void) | null): ReactNode {
    return this.skip('skip_previous', 'قبلی', action);
  }
  override counter(minutes: number, seconds: number): ReactNode {
    const main = this.design.mainOptions;
    return (
      <span
        data-part="counter"
        style={{
          color: argbToCss(main.textColor),
          fontSize: main.textFontSize,
          fontWeight: 800,
          textAlign: 'center',
        }}
      >
        {counterText(minutes, seconds)}
      </span>
    );
  }
  protected override seekBarColor(): Argb {
    return this.design.mainOptions.primaryColor;
  }
}
