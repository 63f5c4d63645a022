import { COLOR, READABLE_COLOR } from '../../session/theme/colors';
import type { CalendarDay } from './calendar-day';

/**
 * What the field shows: the day, or the placeholder in a grey dark enough to read (it is drawn as
 * text, which must stand out from the field as text does).
 */
export function fieldText(value: CalendarDay | null, placeholder: string) {
  return value
    ? { text: value, color: COLOR.Black }
    : { text: placeholder, color: READABLE_COLOR.PlaceHolderColor };
}
