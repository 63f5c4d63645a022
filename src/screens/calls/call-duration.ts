const twoDigits = (value: number) => String(value).padStart(2, '0');

/** Hours (no leading zero, no upper limit), minutes and seconds: 307 seconds read 0:05:07. */
export function formatCallDuration(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  const hours = Math.floor(whole / 3600);
  const minutes = Math.floor((whole % 3600) / 60);
  return `${hours}:${twoDigits(minutes)}:${twoDigits(whole % 60)}`;
}

/** The duration line of the call screens: the duration with one blank on each side. */
export function durationLine(seconds: number): string {
  return ` ${formatCallDuration(seconds)} `;
}
