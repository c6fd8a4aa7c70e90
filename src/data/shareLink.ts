import { apiBase } from './api';
import type { Id } from './types';

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** The link the app hands out for a listing: the server address, "/l/" and the id. */
export function listingShareUrl(id: Id | null | undefined): string {
  const idText = text(id);
  if (idText === '') return '';
  return `${apiBase().replace(/\/+$/, '')}/l/${encodeURIComponent(idText)}`;
}
