/*
 * Checks the form's rules without rendering: which drafts may be saved, what body a draft becomes,
 * and how a stored card and its expiry turn into a draft. Dates are compared by their local parts,
 * since the form shows and sends a calendar day.
 */
import { draftOf, emptyDraft, expiryDateOf, medicalCardBody, saveProblem } from './medicalCardForm';

describe('medical card rules', () => {
  // Passes the check as it stands, with an empty state, so a case below that changes one field
  // shows the effect of that field.
  const full = { ...emptyDraft(), frontPicture: 'f', backPicture: 'b', number: 'N1' };
  // The second case lacks pictures as well as limits and still expects "Missing Fields", which
  // fixes the order: the Colorado limits are checked first. Either limit alone is enough.
  it.each([
    ['Colorado with both limits empty', { ...full, state: 'CO' }, 'Missing Fields'],
    ['Colorado without pictures, limits empty', { ...emptyDraft(), state: 'CO' }, 'Missing Fields'],
    ['Colorado with the plants only', { ...full, state: 'CO', plants: '3' }, null],
    ['Colorado with the quantity only', { ...full, state: 'CO', smokableQuantity: '1' }, null],
    ['no front picture', { ...full, frontPicture: '' }, 'Medical Card Missing'],
    ['no back picture', { ...full, backPicture: '' }, 'Medical Card Missing'],
    ['no number', { ...full, number: '' }, 'Medical Card Missing'],
    ['an empty state with everything else', full, null],
  ])('checks %s', (_case, draft, title) => {
    const problem = saveProblem(draft);
    expect(problem?.[0] ?? null).toBe(title);
    if (problem) expect(problem[1]).toBe('Please check all fields before proceeding.');
  });

  it('sends "MedicalLicense" for an empty state and 0 for empty limits', () => {
    expect(medicalCardBody(full, 0)).toMatchObject({
      discriminator: 'MedicalLicense',
      state: '',
      recommendedPlants: 0,
      recommendedSmokableQuantity: 0,
    });
  });

  // Passing today in keeps the expected year fixed. Month 1 is February, as months count from 0.
  it('opens a card whose stored expiry has year 1 on 1 February of this year', () => {
    const today = new Date(2026, 6, 15);
    const date = expiryDateOf('0001-01-01T00:00:00', today);
    expect([date.getFullYear(), date.getMonth(), date.getDate()]).toEqual([2026, 1, 1]);
  });

  // Four zones with two spellings make eight cases. Read as midnight UTC, the day would become 31
  // January in Denver and Honolulu.
  it.each(
    ['UTC', 'America/Denver', 'Pacific/Honolulu', 'Asia/Tokyo'].flatMap((zone) => [
      [zone, '2027-02-01T00:00:00'],
      [zone, '2027-02-01'],
    ]),
  )('reads the stored day as that calendar day in %s from %s', (zone, stored) => {
    const saved = process.env.TZ;
    process.env.TZ = zone;
    try {
      const date = expiryDateOf(stored);
      expect(date.toDateString()).toBe('Mon Feb 01 2027');
    } finally {
      process.env.TZ = saved;
    }
  });

  // A null limit becomes empty text, not "0", so saveProblem can still tell that it is missing.
  it('fills the draft from a card, limits as decimal text', () => {
    expect(
      draftOf({
        id: 7,
        medicalIdNumber: '12-345-678-AB',
        medicalIdFrontImage: 'https://x.example/front',
        medicalIdBackImage: null,
        medicalIdExpiration: '2027-02-01T00:00:00',
        recommendedPlants: 6,
        recommendedSmokableQuantity: null,
        state: 'CO',
      }),
    ).toMatchObject({
      frontPicture: 'https://x.example/front',
      backPicture: '',
      number: '12-345-678-AB',
      plants: '6',
      smokableQuantity: '',
      state: 'CO',
    });
  });
});
