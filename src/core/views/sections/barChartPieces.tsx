import { AppText } from '@/core/theme/AppText';
import { decimalText } from '@/lib/valueRecord';

/** The fully transparent colour: the tooltip background of the bar charts, so only the text shows. */
export const transparentColor = '#00000000';

/** The tooltip of a bar of the steps and water charts: its value as decimal text ("7.0", "7.5"), in white. */
export function BarTooltipItem({ value }: { readonly value: number }) {
  return (
    <AppText
      style={{
        color: '#FFFFFF',
        fontSize: 14,
        fontWeight: '400',
        textAlign: 'center',
        writingDirection: 'ltr',
      }}
    >
      {decimalText(value)}
    </AppText>
  );
}

/** The builder form the chart pages hand to the chart library. */
export const barTooltipItem = (value: number) => <BarTooltipItem value={value} />;
