import type { Argb } from './argb';
import type { Brightness } from './screen-position';

/** What picks a variant of an adaptive colour. */
export interface ColorSettings {
  readonly brightness: Brightness;
  readonly highContrast: boolean;
  readonly elevated: boolean;
}

/** The eight variants: brightness × contrast × surface. */
export interface AdaptiveVariants {
  readonly light: Argb;
  readonly dark: Argb;
  readonly lightHighContrast: Argb;
  readonly darkHighContrast: Argb;
  readonly lightElevated: Argb;
  readonly darkElevated: Argb;
  readonly lightHighContrastElevated: Argb;
  readonly darkHighContrastElevated: Argb;
}

/**
 * A colour with variants for light and dark mode, normal and high contrast, base and elevated
 * surfaces. `value` is what it shows when used as it is: the light, normal-contrast, base variant
 * until it is resolved, the picked variant afterwards.
 */
export class AdaptiveColor {
  private constructor(
    readonly variants: AdaptiveVariants,
    readonly value: Argb,
    /** Diagnostic label, the designers' palette number. */
    readonly label?: string,
  ) {}

  static of(variants: AdaptiveVariants, label?: string): AdaptiveColor {
    return new AdaptiveColor(variants, variants.light, label);
  }

  /** The same colour in every variant. */
  static uniform(argb: Argb, label?: string): AdaptiveColor {
    return AdaptiveColor.byBrightness(argb, argb, label);
  }

  /** One colour for light mode and one for dark mode, whatever the contrast and surface. */
  static byBrightness(light: Argb, dark: Argb, label?: string): AdaptiveColor {
    return AdaptiveColor.of(
      {
        light,
        dark,
        lightHighContrast: light,
        darkHighContrast: dark,
        lightElevated: light,
        darkElevated: dark,
        lightHighContrastElevated: light,
        darkHighContrastElevated: dark,
      },
      label,
    );
  }

  /** The variant for `settings`. */
  pick(settings: ColorSettings): Argb {
    const v = this.variants;
    const dark = settings.brightness === 'dark';
    if (settings.elevated) {
      if (settings.highContrast) return dark ? v.darkHighContrastElevated : v.lightHighContrastElevated;
      return dark ? v.darkElevated : v.lightElevated;
    }
    if (settings.highContrast) return dark ? v.darkHighContrast : v.lightHighContrast;
    return dark ? v.dark : v.light;
  }

  /** The same colour, showing the variant for `settings`. */
  resolve(settings: ColorSettings): AdaptiveColor {
    return new AdaptiveColor(this.variants, this.pick(settings), this.label);
  }
}

/** A theme colour: a plain colour or an adaptive one. */
export type ThemeColor = Argb | AdaptiveColor;

/** What a theme colour shows when used as it is. */
export function colorValue(color: ThemeColor): Argb {
  return typeof color === 'number' ? color : color.value;
}

/** Plain colours resolve to themselves. */
export function resolveColor<C extends ThemeColor>(color: C, settings: ColorSettings): C {
  return (typeof color === 'number' ? color : color.resolve(settings)) as C;
}
