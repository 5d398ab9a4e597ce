import { defineEnum, type EnumMember } from '@/lib/recordEnum';

/** Sizes of the value header, smallest first. */
export const ScoreSize = defineEnum('ScoreSize', ['sm', 'm', 'l']);
export type ScoreSize = EnumMember<typeof ScoreSize>;

export interface ScoreSizeStyle {
  readonly figureFontSize: number;
  readonly labelFontSize: number;
  /** Where the label stands: under the figure, or beside it. */
  readonly label: 'under' | 'beside';
  /** A fixed height of the whole header, if any. */
  readonly height?: number;
  /** A fixed width of the whole header, if any. */
  readonly width?: number;
}

export const SCORE_SIZE_STYLES: Readonly<Record<ScoreSize, ScoreSizeStyle>> = Object.freeze({
  sm: { figureFontSize: 14, labelFontSize: 12, label: 'under', height: 30 },
  m: { figureFontSize: 16, labelFontSize: 14, label: 'under' },
  l: { figureFontSize: 40, labelFontSize: 22, label: 'beside', width: 210 },
});

/** Font size of the unit after the figure. */
export const UNIT_FONT_SIZE = 12;

export interface ValueHeaderFigures {
  readonly value?: number | null;
  readonly secondValue?: number | null;
  readonly decimals: number;
  readonly unit?: string | null;
}

/** The three parts of the header's line, each empty when it is not shown. */
export interface ValueHeaderLine {
  /** The value with exactly `decimals` fraction digits; empty without a value. */
  readonly figure: string;
  /** "/" and the second value written the same way; empty without one. */
  readonly second: string;
  readonly unit: string;
}

/** A number with exactly `decimals` fraction digits, rounded. */
export function fixedText(value: number, decimals: number): string {
  return value.toFixed(Math.min(100, Math.max(0, Math.trunc(decimals))));
}

export function valueHeaderLine({ value, secondValue, decimals, unit }: ValueHeaderFigures): ValueHeaderLine {
  return {
    figure: value === undefined || value === null ? '' : fixedText(value, decimals),
    second: secondValue === undefined || secondValue === null ? '' : `/${fixedText(secondValue, decimals)}`,
    unit: unit ?? '',
  };
}

/** The line as one text, as it reads: "1.25L", "1500/2000". */
export const valueHeaderText = (figures: ValueHeaderFigures): string => {
  const { figure, second, unit } = valueHeaderLine(figures);
  return `${figure}${second}${unit}`;
};
