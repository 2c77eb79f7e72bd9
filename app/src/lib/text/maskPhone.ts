/** A phone number as screens show it: the first three and last four digits, "138****8000". */
export function maskPhone(phone: string): string {
  // Too short to hide a middle and still show both ends: shown as it is.
  if (phone.length < 8) return phone;
  return `${phone.slice(0, 3)}****${phone.slice(-4)}`;
}
