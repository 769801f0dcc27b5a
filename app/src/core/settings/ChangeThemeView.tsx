/*
 * Lets the person choose the theme mode and the primary colour. Both groups are drawn from fixed
 * lists and compared with the theme held by ThemeController, which marks the current choice. A tap
 * only calls the controller; no selection is kept here, so the mark moves when the observed theme
 * changes.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import { cssColor, primaryColors } from '../../constants/colors';
import type { ThemeMode } from '../../models/MyTheme';
import { Asset } from '../../platform/Asset';
import { icon } from '../../platform/icons';
import { find } from '../../platform/locator';
import { h, w } from '../../platform/scale';
import { FixedAd } from '../../services/ads/MyAd';
import { ThemeController } from '../../themes/ThemeController';
import { BackAppBar } from '../../widgets/BackAppBar';
import { OptionHeading } from '../../widgets/OptionHeading';
import './changeTheme.css';

/**
 * The order here is the order of the tiles. Each mode is also the React key and the value handed
 * to the controller, so it must be unique.
 */
const modes: readonly { mode: ThemeMode; label: string; iconPath: string }[] = [
  { mode: 'system', label: 'Auto', iconPath: 'assets/svg/sparkles.svg' },
  { mode: 'light', label: 'Light', iconPath: 'assets/svg/sun.svg' },
  { mode: 'dark', label: 'Dark', iconPath: 'assets/svg/moon.svg' },
];

/**
 * Spoken names for the colour discs, which have no text. They are matched to primaryColors by
 * position alone, so adding, removing or moving a colour there needs the same change here, or a
 * disc is announced under the wrong name.
 */
const colorNames = [
  'Red',
  'Pink',
  'Purple',
  'Deep purple',
  'Indigo',
  'Blue',
  'Light blue',
  'Cyan',
  'Teal',
  'Green',
  'Light green',
  'Lime',
  'Yellow',
  'Amber',
  'Orange',
  'Deep orange',
  'Brown',
  'Blue grey',
];

/** "Set Theme": the mode tiles and the strip of primary colours. */
export const ChangeThemeView = observer(function ChangeThemeView() {
  const controller = find(ThemeController);
  const theme = controller.theme;
  return (
    <main className="screen change-theme">
      <BackAppBar title="Set Theme" />
      <div className="screen-body scroll" style={{ padding: `${h(10)} ${w(14)}` }}>
        <OptionHeading title="Theme Mode" subtitle="Choose your desired theme mode" />
        <div className="theme-mode-row" role="radiogroup" aria-label="Theme Mode">
          {modes.map((item) => {
            // Compared on each render, so at most one tile carries the check mark and no old
            // choice has to be cleared.
            const selected = theme.mode === item.mode;
            return (
              <Radio
                key={item.mode}
                className="theme-mode-item"
                selected={selected}
                onTap={() => {
                  void controller.changeThemeMode(item.mode);
                }}
              >
                {selected && (
                  <span className="theme-mode-check">
                    <Asset source={icon('check')} height="12px" width="12px" tint="#fff" />
                  </span>
                )}
                <Asset source={item.iconPath} height="20px" width="20px" tint="var(--primary)" />
                <span className="text-body-medium bold">{item.label}</span>
              </Radio>
            );
          })}
        </div>
        <OptionHeading title="Primary Color" subtitle="Choose your desired primary app color" />
        <div className="primary-color-strip scroll-x" role="radiogroup" aria-label="Primary Color">
          {primaryColors.map((color, index) => {
            // The shift by zero reads both numbers as unsigned 32-bit values, so one colour
            // matches whether it is held signed or unsigned. For example, -16777216 and 4278190080
            // both become 4278190080, while a plain comparison would call them different.
            const selected = theme.primaryColor >>> 0 === color >>> 0;
            // Used for the ring and the disc alike, so the two have the same colour.
            const css = cssColor(color);
            return (
              <Radio
                key={color}
                className="primary-color-radio"
                selected={selected}
                label={colorNames[index] ?? ''}
                style={{ borderColor: css }}
                onTap={() => {
                  // The colour is passed on as the list holds it; the unsigned form is used only
                  // for comparing.
                  void controller.changePrimaryColor(color);
                }}
              >
                <span className="primary-color-disc" style={{ background: css }}>
                  {selected && (
                    <Asset source={icon('check')} height="15px" width="15px" tint="#fff" />
                  )}
                </span>
              </Radio>
            );
          })}
        </div>
        <FixedAd placement="changeThemeNative" />
      </div>
    </main>
  );
});

/** One choice of a radio group; `className` gains `selected` while it is the chosen one. */
function Radio({
  className,
  selected,
  label,
  style,
  onTap,
  children,
}: {
  className: string;
  /**
   * Drives both aria-checked and the extra class, so what assistive technology reads and what the
   * styles show can't drift apart.
   */
  selected: boolean;
  /** For a choice that shows no text of its own. */
  label?: string;
  /**
   * Carries what can't be a fixed class, such as the ring colour of a disc; the mode tiles leave
   * it out.
   */
  style?: CSSProperties;
  onTap: () => void;
  children: ReactNode;
}) {
  // A real button, so focus and the Enter and Space keys work without extra handlers. If no label
  // is given, React leaves aria-label out and the text inside names the choice, as with the mode
  // tiles. A chosen tile's class becomes "theme-mode-item selected".
  return (
    <button
      type="button"
      role="radio"
      aria-checked={selected}
      aria-label={label}
      className={`${className}${selected ? ' selected' : ''}`}
      style={style}
      onClick={onTap}
    >
      {children}
    </button>
  );
}
