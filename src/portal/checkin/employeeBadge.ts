import type { EmployeeBadge } from '@/store/models/UserModel';

/** A badge record as a server may send it: the id as text, as a number, or not at all. */
export interface BadgeAnswer {
  merchantLogo?: unknown;
  merchantName?: unknown;
  employeeBadgeId?: unknown;
}

/**
 * The text a badge's QR code encodes: the id as sent when it is text, written out when it is a
 * number; null when there is nothing to encode (missing, empty, blank, or any other kind), since
 * the QR drawing cannot draw an empty or non-text value.
 */
export function badgeIdText(value: unknown): string | null {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : null;
  if (typeof value !== 'string' || value.trim() === '') return null;
  return value;
}

/** The badge the app can show, or null for a record without a usable id. */
export function usableBadge(answer: BadgeAnswer | null | undefined): EmployeeBadge | null {
  if (!answer) return null;
  const employeeBadgeId = badgeIdText(answer.employeeBadgeId);
  if (employeeBadgeId === null) return null;
  return {
    merchantLogo: typeof answer.merchantLogo === 'string' ? answer.merchantLogo : '',
    merchantName: typeof answer.merchantName === 'string' ? answer.merchantName : '',
    employeeBadgeId,
  };
}
