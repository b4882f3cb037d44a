/*
 * Declares the calls that read, add, change and delete medical cards, all on the path `medical_id`
 * and told apart by verb.
 */
import type { SnapshotIn } from 'mobx-state-tree';

import type { MedicalCardModel } from '@/store/models/ProfileModel';
import {
  deleteOrReject,
  getOrReject,
  postOrReject,
  putOrUndefined,
  type Answer,
  type ListAnswer,
} from './define';

/**
 * The input form of the model, in which properties that have a default may be left out.
 */
export type MedicalCardSnapshot = SnapshotIn<typeof MedicalCardModel>;

/** The fields of a medical card that adding or changing one sends; `id` 0 for a new card. */
export interface MedicalCardBody {
  id: number;
  medicalIdFrontImage: string | null;
  medicalIdBackImage: string | null;
  medicalIdExpiration: string;
  medicalIdNumber: string | null;
  /** "ColoradoMedicalLicense" or "MedicalLicense". */
  discriminator: string;
  state: string;
  recommendedPlants: number | null;
  recommendedSmokableQuantity: number | null;
}

export const medicalCards = getOrReject<ListAnswer<MedicalCardSnapshot>>(
  'medical_id',
  'GET - /medical_id',
);

export const addMedicalCard = postOrReject<Answer, MedicalCardBody>(
  'medical_id',
  'POST - /medical_id',
);

/**
 * Unlike an add, a failed change does not reject: it resolves to undefined, so a `catch` misses it
 * and the caller must test the answer.
 */
export const changeMedicalCard = putOrUndefined<Answer, MedicalCardBody>(
  'medical_id',
  'PUT - /medical_id',
);

export const deleteMedicalCard = deleteOrReject<Answer, { id: number }>(
  'medical_id',
  'DELETE - /medical_id',
);
