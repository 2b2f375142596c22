// Colours travel as 0xAARRGGBB numbers, as the designs give them; `argbToCss` turns one into
// the text form React Native styles take.
export class ColorsUtil {
  /** A colour from 0xRRGGBB and an opacity from 0 to 1 (clamped); bits above 23 are ignored. */
  static hexColor(rgb: number, { alpha = 1.0 }: { alpha?: number } = {}): number {
    const clamped = Math.min(1, Math.max(0, alpha));
    const alphaByte = Math.trunc(clamped * 255);
    return alphaByte * 0x1000000 + (rgb & 0xffffff);
  }
}

export function argbToCss(argb: number): string {
  const a = Math.floor(argb / 0x1000000) & 0xff;
  const r = (argb >> 16) & 0xff;
  const g = (argb >> 8) & 0xff;
  const b = argb & 0xff;
  if (a === 0xff) return `rgb(${r}, ${g}, ${b})`;
  // Three decimals keep 0x1F (12 %) and 0x8A (54 %) distinct from their neighbours.
  return `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
}

/** Colours that recur across the app. */
export const Colors = {
  brand: '#EF4B2A',
  /** The brand colour washed out: a button that cannot be tapped yet. */
  brandPale: '#FFDDD6',
  /** The small orange label before a card's title ("会员", a listing's note). */
  tag: '#F89C2B',
  white: '#FFFFFF',
  text333: '#333333',
  text666: '#666666',
  text999: '#999999',
  tabGrey: '#9F9F9F',
  divider: '#EFEFEF',
  background: '#F5F5F5',
  /** The dark box of the busy overlay and the download progress. */
  busyBox: 'rgba(0, 0, 0, 0.541)',
} as const;

/**
 * The barriers behind dialogs, as 0xAARRGGBB: `light` (12 %) the dialog function's default and
 * the loading overlay; `alert` (54 %) alerts, input dialogs and bottom sheets; `prompt` (60 %)
 * the prompts the user must answer (update, privacy agreement, slider check).
 */
export const Barrier = {
  light: 0x1f000000,
  alert: 0x8a000000,
  prompt: 0x99000000,
} as const;
