/** Digits only: a number as typed ("+91 98290-12345") becomes "919829012345". */
export const phoneDigits = (phone: string | null | undefined) => String(phone ?? '').replace(/\D+/g, '');

// encodeURIComponent leaves exactly A-Z a-z 0-9 - _ . ! ~ * ' ( ) unescaped.
export const clickToChatUrl = (phone: string, text: string) =>
  `https://wa.me/${phoneDigits(phone)}?text=${encodeURIComponent(text)}`;

export const whatsAppAppUrl = (phone: string, text: string) =>
  `whatsapp://send?phone=${phoneDigits(phone)}&text=${encodeURIComponent(text)}`;
