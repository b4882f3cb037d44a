import type { MedicalCardBody } from '@/api/endpoints/medicalCards';

/** The fields of a saved card the form reads. */
export interface MedicalCardRecord {
  id: number;
  medicalIdNumber: string | null;
  medicalIdFrontImage: string | null;
  medicalIdBackImage: string | null;
  medicalIdExpiration: string;
  recommendedPlants: number | null;
  recommendedSmokableQuantity: number | null;
  state: string;
}

/** What the form holds while the user edits a card; lost when the form closes. */
export interface MedicalCardDraft {
  /** A stored picture's address or a picture just taken (Base64 JPEG). */
  frontPicture: string;
  backPicture: string;
  expiry: Date;
  number: string;
  state: string;
  plants: string;
  smokableQuantity: string;
}

export const COLORADO = 'CO';
export const STATES = ['CA', COLORADO] as const;

/**
 * The stored expiry as a local calendar date. The server writes a day as "YYYY-MM-DDT00:00:00"
 * with no zone: read as an instant it would be midnight UTC, a day early west of it. Year 1 is
 * the server's empty date, which opens on 1 February of this year.
 */
export function expiryDateOf(stored: string, today: Date = new Date()): Date {
  const match = /^(\d{1,4})-(\d{2})-(\d{2})/.exec(stored.trim());
  if (!match) {
    const parsed = new Date(stored);
    return Number.isNaN(parsed.getTime()) ? startOfDay(today) : parsed;
  }
  const year = Number(match[1]);
  if (year === 1) return new Date(today.getFullYear(), 1, 1);
  const date = new Date(year, Number(match[2]) - 1, Number(match[3]));
  // Two-digit years would land in the 1900s through the constructor.
  date.setFullYear(year);
  return date;
}

function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** The draft of an empty form: a new card expiring today. */
export function emptyDraft(today: Date = new Date()): MedicalCardDraft {
  return {
    frontPicture: '',
    backPicture: '',
    expiry: startOfDay(today),
    number: '',
    state: '',
    plants: '',
    smokableQuantity: '',
  };
}

/** The draft of `card`, or of a new card when there is none. */
export function draftOf(
  card: MedicalCardRecord | null | undefined,
  today = new Date(),
): MedicalCardDraft {
  if (!card) return emptyDraft(today);
  return {
    frontPicture: card.medicalIdFrontImage ?? '',
    backPicture: card.medicalIdBackImage ?? '',
    expiry: expiryDateOf(card.medicalIdExpiration, today),
    number: card.medicalIdNumber ?? '',
    state: card.state,
    plants: card.recommendedPlants == null ? '' : String(card.recommendedPlants),
    smokableQuantity:
      card.recommendedSmokableQuantity == null ? '' : String(card.recommendedSmokableQuantity),
  };
}

export const MISSING_FIELDS = [
  'Missing Fields',
  'Please check all fields before proceeding.',
] as const;
export const CARD_MISSING = [
  'Medical Card Missing',
  'Please check all fields before proceeding.',
] as const;

/** Why the draft cannot be saved yet, as an alert's title and message; null when it can. */
export function saveProblem(draft: MedicalCardDraft): readonly [string, string] | null {
  if (draft.state === COLORADO && draft.plants === '' && draft.smokableQuantity === '') {
    return MISSING_FIELDS;
  }
  if (draft.frontPicture === '' || draft.backPicture === '' || draft.number === '') {
    return CARD_MISSING;
  }
  return null;
}

/** The limits take digits only: web has no number pad, and other text would read as no number. */
export function digitsOnly(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

function amountOf(text: string): number {
  return text === '' ? 0 : Number(text);
}

/** The body the save sends, `id` 0 for a new card. */
export function medicalCardBody(draft: MedicalCardDraft, id: number): MedicalCardBody {
  return {
    id,
    medicalIdFrontImage: draft.frontPicture,
    medicalIdBackImage: draft.backPicture,
    medicalIdExpiration: draft.expiry.toDateString(),
    medicalIdNumber: draft.number,
    discriminator: draft.state === COLORADO ? 'ColoradoMedicalLicense' : 'MedicalLicense',
    state: draft.state,
    recommendedPlants: amountOf(draft.plants),
    recommendedSmokableQuantity: amountOf(draft.smokableQuantity),
  };
}
