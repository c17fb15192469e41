/** The display form of a stored phone number: "963" shown as "0", ten digits as 4 3 3. */
function formatAsPhoneNumber(phone: string): string {
  if (!phone) return '';
  const local = phone.startsWith('963') ? '0' + phone.slice(3) : phone;
  if (local.length !== 10) return local;
  return `${local.slice(0, 4)} ${local.slice(4, 7)} ${local.slice(7)}`;
}

export const StringFormatters = { formatAsPhoneNumber } as const;
