import { useAppTheme } from '@/core/theme/useAppTheme';

/** The colour of an error line: the error red, or its light container tone where red would not read. */
export function useErrorTextColor(): string {
  const { brightness, colors } = useAppTheme();
  return brightness === 'dark' ? colors.errorContainer : colors.error;
}
