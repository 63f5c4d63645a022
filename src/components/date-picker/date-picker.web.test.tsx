/*
 * Tests the browser version of the date field, which lays a real date input over the day shown as
 * text. Each test renders into a page from `webPageForEachTest`, finds the input by its label and
 * drives it with DOM events.
 */
import { act } from 'react';

import { webPageForEachTest } from '../../test/web-root';
import { DatePickerField } from './index';

// The web build renders through react-dom, so the field is driven as a page would be.
const web = webPageForEachTest();

function renderField(value: string | null) {
  const onChange = jest.fn();
  act(() =>
    web.root.render(
      <DatePickerField
        value={value}
        onChange={onChange}
        maximumDate="2024-06-30"
        placeholder="Date Of Birth"
        accessibilityLabel="D.O.B"
      />,
    ),
  );
  const input = web.page.querySelector<HTMLInputElement>('input[aria-label="D.O.B"]')!;
  return { onChange, input };
}

function choose(input: HTMLInputElement, day: string) {
  // React remembers the value last set through the input itself and ignores an event that brings
  // no change. The prototype's setter goes around that record, so the `input` event counts as a
  // change.
  const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
  act(() => {
    setValue.call(input, day);
    input.dispatchEvent(new Event('input', { bubbles: true }));
  });
}

describe('DatePickerField in the browser', () => {
  it('carries a date input limited to the latest day, over the day written YYYY-MM-DD', () => {
    const { input } = renderField('1990-05-12');
    expect(input.type).toBe('date');
    expect(input.value).toBe('1990-05-12');
    expect(input.max).toBe('2024-06-30');
    // An input's value is not part of `textContent`, so this proves the day is also drawn as text.
    expect(web.page.textContent).toBe('1990-05-12');
  });

  it('shows the placeholder with an empty input while no day is chosen', () => {
    const { input } = renderField(null);
    expect(input.value).toBe('');
    expect(web.page.textContent).toBe('Date Of Birth');
  });

  // The latest day itself is accepted, the day after it is not, and a cleared input reports
  // nothing.
  it.each([
    ['1984-03-12', '1984-03-12'],
    ['2024-06-30', '2024-06-30'],
    ['2024-07-01', undefined],
    ['', undefined],
  ])('choosing %j reports %j', (day, reported) => {
    const { input, onChange } = renderField('1990-05-12');
    choose(input, day);
    if (reported) expect(onChange).toHaveBeenCalledWith(reported);
    else expect(onChange).not.toHaveBeenCalled();
  });

  it('opens the browser calendar on a click, and survives a browser without one', () => {
    const { input } = renderField(null);
    const showPicker = jest.fn();
    // `configurable` lets the second definition below replace this one.
    Object.defineProperty(input, 'showPicker', { value: showPicker, configurable: true });
    act(() => input.click());
    expect(showPicker).toHaveBeenCalled();

    // Browsers throw this error when `showPicker` is called without a user gesture, and the click
    // must not pass it on.
    Object.defineProperty(input, 'showPicker', {
      value: () => {
        throw new DOMException('Not allowed', 'NotAllowedError');
      },
    });
    expect(() => act(() => input.click())).not.toThrow();
  });
});
