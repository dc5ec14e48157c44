/** A patient of the internet hospital as its endpoints and the chat's illness card show it. */
import type { MemberPatient } from './members';

/** Whole years, or whole months below one year. */
export function ageOf(birthday: string): { age: number; ageUnit: string } {
  const born = new Date(`${birthday}T00:00:00+08:00`);
  if (Number.isNaN(born.getTime())) return { age: -1, ageUnit: '岁' };
  const now = new Date();
  let years = now.getFullYear() - born.getFullYear();
  const monthDiff = now.getMonth() - born.getMonth();
  if (monthDiff < 0 || (monthDiff === 0 && now.getDate() < born.getDate())) years--;
  if (years >= 1) return { age: years, ageUnit: '岁' };
  const months = Math.max(0, (now.getFullYear() - born.getFullYear()) * 12 + monthDiff);
  return { age: months, ageUnit: '月' };
}

/** The patient complete, as the patient pages read it back. */
export function patientDetail(patientId: number, p: MemberPatient): Record<string, unknown> {
  return {
    id: p.id,
    patientId,
    patientUserId: p.id,
    name: p.name,
    phone: p.phone,
    age: ageOf(p.birthday).age,
    idCard: p.idCard,
    cardType: p.cardType,
    birthday: p.birthday,
    medicalHistory: p.medicalHistory,
    pastMedicalHistory: p.pastMedicalHistory,
    allergyHistory: p.allergyHistory,
    drugAllergy: p.drugAllergy,
    foodAllergy: p.foodAllergy,
    contactAllergy: p.contactAllergy,
    liverFunction: p.liverFunction,
    renalFunction: p.renalFunction,
    gender: p.gender,
    weight: p.weight,
  };
}
