/** Whole minutes and the seconds beyond them, two digits each: 190 gives 03:10. */
export function formatTime(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(Math.floor(whole / 60))}:${two(whole % 60)}`;
}

/** "(+963) " and the national digits in groups of three: (+963) 944 123 456. */
export function internationalPhoneDisplay(nationalDigits: string): string {
  const groups = nationalDigits.match(/.{1,3}/g) ?? [];
  return `(+963) ${groups.join(' ')}`;
}
