import { COLOR } from '../../session/colors';
import type { CalendarDay } from './calendar-day';

/** What the field shows: the day, or the placeholder in its colour. */
export function fieldText(value: CalendarDay | null, placeholder: string) {
  return value
    ? { text: value, color: COLOR.Black }
    : { text: placeholder, color: COLOR.PlaceHolderColor };
}
