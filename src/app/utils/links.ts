/** Visual separators of a written telephone number. */
const PHONE_SEPARATORS = /[\s().-]/g;

/** A "mailto:" address for a link: the address encoded, its at sign kept. */
export function mailtoHref(address: string): string {
  return 'mailto:' + encodeURIComponent(address.trim()).replace(/%40/g, '@');
}

/** A "tel:" address for a link: separators dropped, the rest encoded, a leading plus kept. */
export function telHref(phone: string): string {
  return 'tel:' + encodeURIComponent(phone.replace(PHONE_SEPARATORS, '')).replace(/^%2B/, '+');
}

/** A number in international form shown as its country code in brackets and its last nine digits in threes. */
export function internationalPhoneText(phone: string): string {
  const digits = phone.replace(/\D/g, '');
  if (!phone.trim().startsWith('+') || digits.length <= 9) {
    return phone.trim();
  }
  const country = digits.slice(0, digits.length - 9);
  const local = digits.slice(-9);
  return `(+${country}) ${local.slice(0, 3)} ${local.slice(3, 6)} ${local.slice(6)}`;
}
