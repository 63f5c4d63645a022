import type { CalendarDay } from './calendar-day';
import type { Palette } from '../../session/theme/palette';

/**
 * What the field shows: the day, or the placeholder in a grey dark enough to read (it is drawn as
 * text, which must stand out from the field as text does), in the colours of `palette`.
 */
export function fieldText(
  value: CalendarDay | null,
  placeholder: string,
  palette: Pick<Palette, 'text' | 'readablePlaceholder'>,
) {
  return value
    ? { text: value, color: palette.text }
    : { text: placeholder, color: palette.readablePlaceholder };
}
