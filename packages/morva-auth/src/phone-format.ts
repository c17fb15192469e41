/**
 * Syrian phone numbers in their four forms: the nine national digits (what view models,
 * providers and the preferences use), "963" and those digits (what the authentication
 * service receives), the display form "0xxx xxx xxx" (phone fields) and the stored form
 * "0" and the digits (saved addresses).
 */

/** The country code, without "+". */
export const SYRIA_COUNTRY_CODE = '963';

/** Length of a national number without its leading "0". */
export const NATIONAL_PHONE_LENGTH = 9;

// Arabic keyboards may type Eastern Arabic or Persian digits.
const EASTERN_DIGITS = /[\u0660-\u0669\u06F0-\u06F9]/g;

function asciiDigits(text: string): string {
  return text
    .replace(EASTERN_DIGITS, (d) => String((d.charCodeAt(0) - 0x0660) % 0x90))
    .replace(/\D/g, '');
}

/** The text with every space removed; none stays none. */
export function phoneDigits(text: string): string;
export function phoneDigits(text: string | null | undefined): string | undefined;
export function phoneDigits(text: string | null | undefined): string | undefined {
  return text == null ? undefined : text.replace(/\s/g, '');
}

/**
 * The national digits without the leading "0". "963" is taken for the country code only
 * behind "+" or "00", or when there are more digits than a local number has, so a national
 * number that itself begins with "963" keeps its digits.
 */
export function nationalPhoneDigits(text: string): string {
  let digits = asciiDigits(text);
  if (digits.startsWith('00' + SYRIA_COUNTRY_CODE)) {
    digits = digits.slice(5);
  } else if (
    digits.startsWith(SYRIA_COUNTRY_CODE) &&
    (text.trimStart().startsWith('+') || digits.length > 10)
  ) {
    digits = digits.slice(3);
  }
  return digits.startsWith('0') ? digits.slice(1) : digits;
}

/** "0" and the digits cut into pieces of 4, 3 and 3 characters; empty stays empty. */
export function groupLocal(digits: string): string {
  if (digits === '') return '';
  const local = '0' + digits;
  return [local.slice(0, 4), local.slice(4, 7), local.slice(7, 10)]
    .filter((piece) => piece !== '')
    .join(' ');
}

/** The display form: "0" and the national digits grouped 4, 3 and 3. */
export function displayPhone(text: string): string {
  return groupLocal(nationalPhoneDigits(text));
}

/** The form saved with an address: "0" and the national digits. */
export function storedPhone(text: string): string {
  return '0' + nationalPhoneDigits(text);
}

/** The full number the authentication service receives: "963" and the national digits. */
export function fullPhoneNumber(text: string): string {
  return SYRIA_COUNTRY_CODE + nationalPhoneDigits(text);
}

export function isCompletePhone(text: string): boolean {
  return nationalPhoneDigits(text).length === NATIONAL_PHONE_LENGTH;
}

/**
 * The phone field's input formatter: what the field shows after an edit. Non-digits are
 * dropped, a tenth national digit is refused and a pasted "+963" number shows in local form.
 * The caret belongs at the end of the returned text.
 */
export const NationalPhoneFormatter = {
  format(text: string): string {
    if (asciiDigits(text) === '0') return '0';
    return groupLocal(nationalPhoneDigits(text).slice(0, NATIONAL_PHONE_LENGTH));
  },
} as const;
